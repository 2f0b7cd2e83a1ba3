import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * A screen's life and its one busy flag: actions that call the service run one at a time, and after every wait an
 * action asks `isShown` before it touches the screen.
 */
export class ScreenLife {
  private shown = true;
  private readonly running = signal(false);
  readonly busy: ReadonlySignal<boolean> = this.running;

  get isShown(): boolean {
    return this.shown;
  }

  /** The screen has left: late results are dropped. */
  close(): void {
    this.shown = false;
  }

  /** Runs `action` with the busy flag set, unless another action runs; false when it did not start. */
  async whileBusy(action: () => Promise<void>): Promise<boolean> {
    if (this.running.value) return false;
    this.running.value = true;
    try {
      await action();
    } finally {
      if (this.shown) this.running.value = false;
    }
    return true;
  }
}
