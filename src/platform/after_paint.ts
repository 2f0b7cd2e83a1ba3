/** Longest the work waits for a frame: a hidden page draws none. */
const frameWaitMs = 100;

export interface PaintScope {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/** `work`, which runs on the first call only. */
function runOnce(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
}

/**
 * Runs `work` once, in a task of its own after the page has drawn its next frame, so that what is already on its way
 * to the screen is not held back by it; without frames (a hidden page, Node) in a later task.
 */
export function afterNextPaint(work: () => void, scope: PaintScope = globalThis as PaintScope): void {
  const once = runOnce(work);
  // The frame's callbacks run before it is drawn; the task after them runs once it is.
  scope.requestAnimationFrame?.(() => scope.setTimeout(once, 0));
  scope.setTimeout(once, scope.requestAnimationFrame === undefined ? 0 : frameWaitMs);
}

/**
 * Runs `work` once, as soon as the current task is done: in the next task, or in the next frame's callbacks when that
 * frame comes first, so that what `work` changes is still drawn in that frame. The answer runs it at once when it
 * has not run yet, for a caller that needs it done before going on.
 */
export function beforeNextPaint(work: () => void, scope: PaintScope = globalThis as PaintScope): () => void {
  const once = runOnce(work);
  scope.requestAnimationFrame?.(once);
  scope.setTimeout(once, 0);
  return once;
}

/** `afterNextPaint` for an awaiting caller. */
export function nextPaint(scope?: PaintScope): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve, scope));
}
