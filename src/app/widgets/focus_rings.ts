// Focus rings drawn inside their element: the scrolling list around a row, and the frame around a list, clip what
// is drawn outside.

/** The ring of a focused list row. */
export const rowFocusRing = { '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2 } } as const;

/**
 * The ring of a virtual list's scroller, a tab stop of its own (the arrow keys scroll it), for the element around the
 * list. The list turns its scroller's outline off in the scroller's own style, which `virtualScrollerStyle` gives
 * back to the sheet.
 */
export const virtualScrollerFocusRing = { '& [data-virtuoso-scroller]:focus-visible': rowFocusRing['&:focus-visible'] } as const;

/** Spread last into a virtual list's `style`: leaves its scroller's outline to `virtualScrollerFocusRing`. */
export const virtualScrollerStyle = { outline: undefined } as const;
