import { tabStops } from './tab_stops';

/** Controls that keep Home for themselves: the caret's line start, a slider's minimum. */
const ownHomeKey = 'input, textarea, select, [contenteditable="true"], [role="slider"]';

/** A virtual list's drawn rows, as the list marks them, and its first. */
const row = '[data-index]';
const firstRow = '[data-index="0"]';

/**
 * Whether a key is Home pressed on a control inside one of the list's rows. The browser would scroll the list to its
 * top and the focused row, scrolled out of the drawn part, would take the focus away with it. A control above the
 * rows stays drawn and keeps the focus.
 */
export function isHomeOnRow(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey' | 'target'>, scroller: HTMLElement): boolean {
  if (event.key !== 'Home' || event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return false;
  const target = event.target;
  if (!(target instanceof HTMLElement) || !scroller.contains(target.closest(row))) return false;
  return !target.matches(ownHomeKey);
}

function firstStopOf(drawn: Element): HTMLElement | null {
  for (const stop of drawn.querySelectorAll<HTMLElement>(tabStops)) if (stop.tabIndex >= 0) return stop;
  return null;
}

/**
 * Scrolls the list to its top and hands the focus to the first tab stop of its first row once the list has drawn it
 * there, or to the list itself where that row holds no control (a heading, a settled entry), so that the focus does
 * not go with the row it left. Answers the cancel, for a list that goes away first.
 */
export function focusFirstRow(scroller: HTMLElement): () => void {
  scroller.scrollTop = 0;
  const focusDrawn = (): boolean => {
    const row = scroller.querySelector(firstRow);
    if (row === null) return false;
    (firstStopOf(row) ?? scroller).focus({ preventScroll: true });
    return true;
  };
  if (focusDrawn()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focusDrawn()) observer.disconnect();
  });
  observer.observe(scroller, { childList: true, subtree: true });
  return () => observer.disconnect();
}
