import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * The one action of a panel section that moves money or standing. While it runs a second start is ignored, so a
 * repeated tap cannot pay, confirm, refund or delete twice; `running` names it for its button, and the action ends
 * (and the buttons come back) however it ends.
 */
export class OneAction<Action> {
  private readonly current = signal<Action | null>(null);
  private claimed = false;
  readonly running: ReadonlySignal<Action | null> = this.current;

  /** From the start of an action (its question included, for `runAsked`) to its end. */
  get busy(): boolean {
    return this.claimed;
  }

  /** The action shows as running at once, before the first await, so a tap in the same turn finds it taken. */
  async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.claimed) return;
    this.claimed = true;
    await this.perform(action, work);
  }

  /**
   * Asks first, already under the guard, so that a second tap cannot open a second question either; the action
   * shows as running only once `ask` has answered the work to do, and nothing runs when it answers none.
   */
  async runAsked(action: Action, ask: () => Promise<(() => Promise<void>) | null>): Promise<void> {
    if (this.claimed) return;
    this.claimed = true;
    let work: (() => Promise<void>) | null = null;
    try {
      work = await ask();
    } finally {
      if (work === null) this.claimed = false;
    }
    if (work !== null) await this.perform(action, work);
  }

  private async perform(action: Action, work: () => Promise<void>): Promise<void> {
    this.current.value = action;
    try {
      await work();
    } finally {
      this.claimed = false;
      this.current.value = null;
    }
  }
}
