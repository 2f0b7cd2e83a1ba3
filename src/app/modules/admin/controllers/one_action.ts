import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * The one action of a panel section that moves money or standing. While it runs a second start is ignored, so a
 * repeated tap cannot pay, confirm, refund or delete twice; `running` names it for its button, and the action ends
 * (and the buttons come back) however it ends.
 */
export class OneAction<Action> {
  private readonly current = signal<Action | null>(null);
  readonly running: ReadonlySignal<Action | null> = this.current;

  get busy(): boolean {
    return this.current.peek() !== null;
  }

  async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.current.value = action;
    try {
      await work();
    } finally {
      this.current.value = null;
    }
  }
}
