/**
 * Starts a call once the typed text has rested, and tells each call whether it is still the newest, so that a
 * reply overtaken by a later one changes nothing.
 */
export class LatestQuote {
  private timer: (() => void) | null = null;
  private generation = 0;

  constructor(
    private readonly restMs: number,
    private readonly schedule: (run: () => void, ms: number) => () => void,
  ) {}

  /** Replaces any waiting call by this one. */
  request(run: (isCurrent: () => boolean) => Promise<void>): void {
    this.cancel();
    const generation = this.generation;
    this.timer = this.schedule(() => {
      this.timer = null;
      void run(() => generation === this.generation);
    }, this.restMs);
  }

  /** Drops the waiting call and makes a running one stale. */
  cancel(): void {
    this.timer?.();
    this.timer = null;
    this.generation += 1;
  }
}
