/** What takes a Tab: the elements the browser's tab order holds, less the ones taken out of it. */
export const tabStops = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** Whether something inside `element` takes a Tab. */
function holdsTabStop(element: Element): boolean {
  for (const stop of element.querySelectorAll<HTMLElement>(tabStops)) if (stop.tabIndex >= 0) return true;
  return false;
}

/**
 * Gives `area` a Tab stop of its own or takes it away, writing only a change: an observer of the area's own
 * attributes would otherwise be woken by every write it makes.
 */
function setOwnTabStop(area: HTMLElement, taken: boolean): void {
  if (taken && area.getAttribute('tabindex') !== '0') area.tabIndex = 0;
  if (!taken) area.removeAttribute('tabindex');
}

/**
 * A ref for an area that scrolls: while nothing in it takes a Tab (a list of texts, an empty view), the area takes
 * one itself, so that a keyboard user can reach it and scroll it with the arrow keys. A list of controls is scrolled
 * by tabbing through them and adds no stop of its own.
 */
export function reachableByKeyboard(area: HTMLElement | null): (() => void) | undefined {
  if (area === null) return undefined;
  const update = () => setOwnTabStop(area, !holdsTabStop(area));
  update();
  const observer = new MutationObserver(update);
  observer.observe(area, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'href'] });
  return () => observer.disconnect();
}

/**
 * A ref for an area that scrolls only at some text sizes (a row of tiles at large text): while its content overflows
 * it takes a Tab, so the arrow keys scroll it; while everything shows it adds no stop.
 */
export function reachableWhileItOverflows(area: HTMLElement | null): (() => void) | undefined {
  if (area === null) return undefined;
  const update = () => setOwnTabStop(area, area.scrollWidth > area.clientWidth || area.scrollHeight > area.clientHeight);
  const observer = new ResizeObserver(update);
  observer.observe(area);
  for (const child of area.children) observer.observe(child);
  return () => observer.disconnect();
}
