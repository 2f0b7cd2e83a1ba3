import type { Theme } from '@mui/material/styles';

// Above every dialog, sheet, snack bar and tooltip of the pages, so nothing of the app shows through.
export const lockLayer = (theme: Theme) => theme.zIndex.tooltip + 1;
