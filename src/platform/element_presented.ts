interface ElementTimingEntry {
  readonly identifier?: string;
}

interface ElementTimingObserver {
  observe(options: { type: 'element'; buffered: boolean }): void;
  disconnect(): void;
}

export interface ElementTimingScope {
  readonly PerformanceObserver?: {
    new (callback: (list: { getEntries(): readonly ElementTimingEntry[] }) => void): ElementTimingObserver;
    readonly supportedEntryTypes?: readonly string[];
  };
}

/** The attribute that marks an element for `elementPresented`. */
export const presentedMark = (identifier: string) => ({ elementtiming: identifier });

/**
 * Settles with true once an element marked with `presentedMark(identifier)` is on screen, as the browser's element
 * timing reports it: after the frame that shows it was presented, which the page's own callbacks can come before.
 * Settles with false at once where the browser has no such report.
 */
export function elementPresented(identifier: string, scope: ElementTimingScope = globalThis as ElementTimingScope): Promise<boolean> {
  const Observer = scope.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('element') !== true) return Promise.resolve(false);
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => entry.identifier === identifier)) return;
      observer.disconnect();
      resolve(true);
    });
    observer.observe({ type: 'element', buffered: true });
  });
}
