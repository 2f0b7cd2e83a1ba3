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
