/** Longest a piece of idle work waits when the page is never idle. */
const idleTimeoutMs = 500;

interface IdleScope {
  readonly requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
}

/** Runs `work` once the page has drawn its frames and is idle (at the latest after half a second). */
export function whenIdle(work: () => void, scope: IdleScope = globalThis as IdleScope): void {
  if (scope.requestIdleCallback) scope.requestIdleCallback(work, { timeout: idleTimeoutMs });
  else setTimeout(work, 0);
}

/** Settles once the page is idle, as `whenIdle` runs its work. */
export function idleMoment(scope: IdleScope = globalThis as IdleScope): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, scope));
}

/**
 * Starts each load in an idle moment of its own, one after another, and settles with all of them: started
 * together, their scripts and the links to their modules ran as one long task that held a tap back.
 */
export async function startedWhenIdle(loads: readonly (() => Promise<unknown>)[], scope: IdleScope = globalThis as IdleScope): Promise<unknown[]> {
  const started: Promise<unknown>[] = [];
  for (const load of loads) {
    await idleMoment(scope);
    const loading = load();
    // Answered by the settling below; one that fails while the next waits for its moment is not left unhandled.
    loading.catch(() => undefined);
    started.push(loading);
  }
  return Promise.all(started);
}

interface FrameScope {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * A promise that settles once the page has drawn its next frame: the task after the frame's callbacks, so the
 * frame is on screen. Without frames (tests, a hidden page's first call) it settles on the next task.
 */
export function nextFrameDrawn(scope: FrameScope = globalThis as FrameScope): Promise<void> {
  return new Promise((resolve) => {
    const afterFrame = () => void scope.setTimeout(resolve, 0);
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(afterFrame);
    else afterFrame();
  });
}
