/** How the chat screen and the plain list both mark a drawn message. */
export const MESSAGE_ROW = '[data-message-id]';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Resolves in the first animation frame after the row of `messageId` exists under `container`. Waiting for one
 * given row rather than any: a lazy list draws a first item on its own to measure it, then draws the rows in view.
 */
export async function rowOnScreen(container: HTMLElement, messageId: string): Promise<void> {
  const selector = `[data-message-id="${CSS.escape(messageId)}"]`;
  if (container.querySelector(selector) === null) {
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (container.querySelector(selector) === null) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(container, { childList: true, subtree: true });
    });
  }
  await nextFrame();
}

/** The element that scrolls the rows: the nearest ancestor of a row whose content overflows it. */
export function scrollerOf(container: HTMLElement): HTMLElement {
  for (let element = container.querySelector(MESSAGE_ROW)?.parentElement; element && element !== container; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element);
    if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) return element;
  }
  throw new Error('no scrolling list around the message rows');
}

export interface ScrollRun {
  /** Time between consecutive animation frames, in milliseconds. */
  readonly frameMs: readonly number[];
  /** Tasks of more than 50 ms on the main thread while scrolling. */
  readonly longTasks: number;
}

/** Frames the list may stay at its top, re-measuring the rows above, before the scroll counts as done. */
const settleFrames = 10;
const maxFrames = 20_000;

/** A list drawn upside down (mirrored scroller, rows turned back) has its visual top at its scroll end. */
function isMirrored(scroller: HTMLElement): boolean {
  const { transform } = getComputedStyle(scroller);
  return transform !== 'none' && new DOMMatrix(transform).d < 0;
}

/**
 * Scrolls `scroller` from its visual bottom to its visual top by `stepPx` each animation frame, as a steady drag
 * would, noting every frame's timestamp and the long tasks meanwhile. A lazy list may grow above as it measures
 * the rows it draws, so the run ends once the top has held for a few frames.
 */
export async function scriptedScroll(scroller: HTMLElement, stepPx: number): Promise<ScrollRun> {
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const mirrored = isMirrored(scroller);
  const end = () => scroller.scrollHeight - scroller.clientHeight;
  const step = mirrored ? () => Math.min(end(), scroller.scrollTop + stepPx) : () => Math.max(0, scroller.scrollTop - stepPx);
  const atVisualTop = mirrored ? () => scroller.scrollTop >= end() - 1 : () => scroller.scrollTop <= 0;
  const stamps: number[] = [await nextFrame()];
  try {
    for (let atTop = 0; atTop < settleFrames; ) {
      if (stamps.length > maxFrames) throw new Error(`the list did not reach its top in ${maxFrames} frames`);
      scroller.scrollTop = step();
      stamps.push(await nextFrame());
      atTop = atVisualTop() ? atTop + 1 : 0;
    }
  } finally {
    longTasks.push(...observer.takeRecords());
    observer.disconnect();
  }
  return {
    frameMs: stamps.slice(1).map((stamp, at) => stamp - stamps[at]),
    longTasks: longTasks.filter((entry) => entry.duration > 50).length,
  };
}

/** The value that `share` of the values do not exceed (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
