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

/** Fetches of what the person has opened, still on their way: work done ahead of need waits while any is. */
export class OpenedLoads {
  private inFlight = 0;
  private resumes: (() => void)[] = [];
  private readonly openingListeners = new Set<(opener: object | undefined) => void>();

  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Counts `loading` until it settles, and answers it; `opener` (what the load is of) is told to `onOpening`'s listeners. */
  track<T>(loading: Promise<T>, opener?: object): Promise<T> {
    for (const listener of [...this.openingListeners]) listener(opener);
    this.inFlight += 1;
    const settled = () => {
      this.inFlight -= 1;
      if (this.inFlight > 0) return;
      const resumes = this.resumes;
      this.resumes = [];
      for (const resume of resumes) resume();
    };
    loading.then(settled, settled);
    return loading;
  }

  /** Settles once none is on its way. */
  whenNone(): Promise<void> {
    return this.busy ? new Promise((resolve) => this.resumes.push(resolve)) : Promise.resolve();
  }

  /** Tells `listener` of each load that starts, with its opener, until the returned function is called. */
  onOpening(listener: (opener: object | undefined) => void): () => void {
    this.openingListeners.add(listener);
    return () => void this.openingListeners.delete(listener);
  }
}

export interface AheadOptions {
  /** How many loads run together; more shared a slow line with what the person opens next. */
  readonly atOnce?: number;
  /** What the person has opened: no load starts while some of it is on its way. */
  readonly yieldTo?: OpenedLoads;
}

/**
 * Starts each load in an idle moment of its own, a few at a time and never while something the person opened is
 * on its way, and settles with all of them: started together, their scripts and the links to their modules ran as
 * one long task that held a tap back, and their fetches held back the requests of the screen the person opened.
 */
export async function startedWhenIdle(loads: readonly (() => Promise<unknown>)[], scope: IdleScope = globalThis as IdleScope, { atOnce = 2, yieldTo }: AheadOptions = {}): Promise<unknown[]> {
  const started: Promise<unknown>[] = [];
  const running = new Set<Promise<void>>();
  for (const load of loads) {
    while (running.size >= atOnce) await Promise.race(running);
    await freeMoment(yieldTo, scope);
    const loading = load();
    // Answered by the settling below; one that fails while the next waits for its moment is not left unhandled.
    loading.catch(() => undefined);
    started.push(loading);
    const done: Promise<void> = loading.then(
      () => void running.delete(done),
      () => void running.delete(done),
    );
    running.add(done);
  }
  return Promise.all(started);
}

/** `work`, each call of it started in an idle moment in which nothing the person opened is on its way. */
export function givingWayTo<A extends unknown[], R>(opened: OpenedLoads, work: (...args: A) => Promise<R>, scope: IdleScope = globalThis as IdleScope): (...args: A) => Promise<R> {
  return async (...args) => {
    await freeMoment(opened, scope);
    return work(...args);
  };
}

/** An idle moment in which nothing the person opened is on its way. */
export async function freeMoment(opened: OpenedLoads | undefined, scope: IdleScope = globalThis as IdleScope): Promise<void> {
  do {
    if (opened?.busy === true) await opened.whenNone();
    await idleMoment(scope);
  } while (opened?.busy === true);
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
