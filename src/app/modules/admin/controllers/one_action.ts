import { signal } from '@preact/signals-core';

/**
 * The one money or delivery action of a screen under way. While it runs a second start is ignored, so a repeated
 * tap cannot pay, confirm or refund twice; the action ends (and the buttons come back) however it ends.
 */
export class OneAction<Action> {
  readonly running = signal<Action | null>(null);

  get busy(): boolean {
    return this.running.value !== null;
  }

  async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.running.value = action;
    try {
      await work();
    } finally {
      this.running.value = null;
    }
  }
}
