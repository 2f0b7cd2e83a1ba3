/** Longest the work waits for a frame: a hidden page draws none. */
const frameWaitMs = 100;

export interface PaintScope {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Runs `work` once, in a task of its own after the page has drawn its next frame, so that what is already on its way
 * to the screen is not held back by it; without frames (a hidden page, Node) in a later task.
 */
export function afterNextPaint(work: () => void, scope: PaintScope = globalThis as PaintScope): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  // The frame's callbacks run before it is drawn; the task after them runs once it is.
  scope.requestAnimationFrame?.(() => scope.setTimeout(once, 0));
  scope.setTimeout(once, scope.requestAnimationFrame === undefined ? 0 : frameWaitMs);
}

/** `afterNextPaint` for an awaiting caller. */
export function nextPaint(scope?: PaintScope): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve, scope));
}
