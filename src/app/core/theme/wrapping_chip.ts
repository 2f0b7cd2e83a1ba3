/**
 * A chip whose label must show whole (an option to tap, a document's title): at a large text size or on a narrow
 * screen it takes more lines instead of ending in an ellipsis, and the chip grows with it (the theme lets a chip's
 * height follow its text).
 */
export const wrappingChip = {
  '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere', paddingBlock: '0.125rem' },
} as const;
