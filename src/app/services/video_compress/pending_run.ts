import type { Clock } from '../../../platform/clock';

/** The outcome of one FFmpeg run: completed once with a success flag; later completions change nothing. */
export class PendingRun {
  private settle: (succeeded: boolean) => void = () => undefined;
  private readonly result = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });
  private done = false;

  complete(succeeded: boolean): void {
    if (this.done) return;
    this.done = true;
    this.settle(succeeded);
  }

  /** The success flag, or "timeout" when the run has not completed within `limitMs`. */
  async wait(clock: Clock, limitMs: number): Promise<boolean | 'timeout'> {
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    const limit = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), limitMs);
    });
    try {
      return await Promise.race([this.result, limit]);
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
