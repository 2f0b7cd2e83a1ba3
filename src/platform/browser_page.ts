// The page the app runs in. Screens reach these browser globals only through here, so a packaged build has one
// place to answer them differently.

/** The page's layout height and the part of it that the on-screen keyboard leaves visible, in CSS pixels. */
export interface ViewportHeights {
  readonly layout: number;
  readonly visible: number;
}

export function viewportHeights(): ViewportHeights {
  const layout = window.innerHeight;
  return { layout, visible: window.visualViewport?.height ?? layout };
}

/** Calls `listener` whenever the page or its visual viewport changes size; the returned function stops it. */
export function onViewportResize(listener: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', listener);
  viewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    viewport?.removeEventListener('resize', listener);
  };
}

/** Takes the keyboard focus from whatever element holds it. */
export function blurFocusedElement(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function holdsFocus(element: Element): boolean {
  return document.activeElement === element;
}

let contentSizing: boolean | undefined;

/**
 * Whether a text box can grow with its text by CSS alone (`field-sizing: content`: Chromium 123, Safari 26);
 * elsewhere a script measures it. Nothing outside a page (the unit tests) has it.
 */
export function fieldsSizeToContent(): boolean {
  contentSizing ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
  return contentSizing;
}

/** Opens an address in a new browsing context that cannot reach back into this page. */
export function openInNewContext(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** Where the page reports its uncaught errors and rejected promises. */
export function pageErrorScope(): Window {
  return window;
}

/** The element the app renders into. */
export function appRootElement(): HTMLElement {
  return document.getElementById('root') as HTMLElement;
}

/** The language the page's own text is read in (screen readers, hyphenation, overlays outside the app's column). */
export function setPageLanguage(language: string): void {
  document.documentElement.lang = language;
}

/** Whether the page's own markup holds an element matching `selector` now; false outside a page. */
export function pageHolds(selector: string): boolean {
  return typeof document !== 'undefined' && document.querySelector(selector) !== null;
}
