import Button from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';
import { tabStops } from './tab_stops';

/** The first tab stop after `end` in the document that is shown and not inert. */
function nextTabStop(end: Element): HTMLElement | undefined {
  for (const element of end.ownerDocument.querySelectorAll<HTMLElement>(tabStops)) {
    if (!(end.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (element.tabIndex >= 0 && element.closest('[inert]') === null && element.getClientRects().length > 0) return element;
  }
  return undefined;
}

/** Out of sight until it has the focus, as skip links are; sizes in px, since sx reads 1 as 100 %. */
const hiddenUntilFocused = {
  position: 'absolute',
  top: 4,
  left: 8,
  zIndex: 2,
  '&:not(:focus)': { clipPath: 'inset(50%)', width: '1px', height: '1px', overflow: 'hidden', whiteSpace: 'nowrap', p: 0, minWidth: 0 },
} as const;

/**
 * A list that grows as it is scrolled (a feed) with a link before it that takes the focus past its end: Tab through
 * the list itself would never get there.
 */
export function SkipPast({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const end = useRef<HTMLSpanElement>(null);
  return (
    <>
      <Button variant="contained" sx={hiddenUntilFocused} onClick={() => end.current !== null && nextTabStop(end.current)?.focus()}>
        {label}
      </Button>
      {children}
      <span ref={end} hidden />
    </>
  );
}
