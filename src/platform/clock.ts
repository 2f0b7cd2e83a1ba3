/** A pending timer; cancelling it twice, or after it ran, does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/** Time and timers, behind one seam so services can be driven by a test clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  /** Accept an absent handle, so "cancel the pending timer, if any" needs no test at the call site. */
  clearTimeout(handle: TimerHandle | null | undefined): void;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

function clear(handle: TimerHandle | null | undefined): void {
  handle?.cancel();
}

/**
 * The real clock. Every call looks the globals up when it is made, so timers started after `vi.useFakeTimers()`
 * run on the fake ones.
 */
export const systemClock = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const id = globalThis.setTimeout(callback, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(callback, periodMs) {
    const id = globalThis.setInterval(callback, periodMs);
    return { cancel: () => globalThis.clearInterval(id) };
  },
  clearTimeout: clear,
  clearInterval: clear,
} satisfies Clock;

interface ManualTimer {
  readonly seq: number;
  dueMs: number;
  readonly periodMs: number | null;
  readonly callback: () => void;
}

/** A clock that moves only when a test advances it; timers run in due order, ties in the order they were set. */
export class ManualClock implements Clock {
  private timers: ManualTimer[] = [];
  private seq = 0;

  constructor(private nowMs = 0) {}

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.add(callback, delayMs, null);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    // As in browsers, a period below 1 ms counts as 1 ms, so advancing cannot loop forever.
    return this.add(callback, periodMs, Math.max(1, periodMs));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    clear(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    clear(handle);
  }

  /** Moves time forward, running every timer that falls due on the way at its own due time. */
  advance(ms: number): void {
    const endMs = this.nowMs + ms;
    for (let timer = this.nextDue(endMs); timer; timer = this.nextDue(endMs)) {
      this.nowMs = timer.dueMs;
      if (timer.periodMs === null) this.remove(timer);
      else timer.dueMs += timer.periodMs;
      timer.callback();
    }
    this.nowMs = endMs;
  }

  /** How many timers are waiting; for tests that check that a service left nothing running. */
  get pendingCount(): number {
    return this.timers.length;
  }

  private add(callback: () => void, delayMs: number, periodMs: number | null): TimerHandle {
    const timer: ManualTimer = { seq: this.seq++, dueMs: this.nowMs + Math.max(0, delayMs), periodMs, callback };
    this.timers.push(timer);
    return { cancel: () => this.remove(timer) };
  }

  private remove(timer: ManualTimer): void {
    this.timers = this.timers.filter((t) => t !== timer);
  }

  private nextDue(endMs: number): ManualTimer | undefined {
    let next: ManualTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueMs > endMs) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.seq < next.seq)) next = timer;
    }
    return next;
  }
}
