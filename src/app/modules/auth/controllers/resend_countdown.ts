import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Clock, TimerHandle } from '../../../../platform/clock';

const countdownSeconds = 60;

/** The wait before another code may be asked for: 60, 59, … 1, then 0 (allowed again). */
export class ResendCountdown {
  private readonly left = signal(0);
  private timer: TimerHandle | undefined;

  /** Seconds left; 0 means a new code may be asked for. */
  readonly seconds: ReadonlySignal<number> = this.left;

  constructor(private readonly clock: Clock) {}

  /** Starts over at 60, also while a countdown runs. */
  start(): void {
    this.timer?.cancel();
    this.left.value = countdownSeconds;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  close(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private tick(): void {
    if (this.left.value > 1) {
      this.left.value -= 1;
      return;
    }
    this.close();
    this.left.value = 0;
  }
}
