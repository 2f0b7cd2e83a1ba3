import type { Clock, TimerHandle } from '../../../platform/clock';

/** One-shot timers of a collaborator, so that all of them can be cancelled together when its call or life ends. */
export class CallTimers {
  private readonly pending = new Set<TimerHandle>();

  constructor(private readonly clock: Clock) {}

  after(ms: number, run: () => void): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      run();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  /** Settles after `ms`; a cancelled wait never settles, so the step after it never runs. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => void this.after(ms, resolve));
  }

  cancelAll(): void {
    for (const handle of this.pending) handle.cancel();
    this.pending.clear();
  }
}
