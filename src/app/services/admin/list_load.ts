import { signal, type ReadonlySignal } from '@preact/signals-core';

/** Where one list's load stands: never asked, running, read, or failed (the list is kept as it was). */
export type ListPhase = { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed' };

const idle: ListPhase = { kind: 'idle' };
const loading: ListPhase = { kind: 'loading' };
const loaded: ListPhase = { kind: 'loaded' };
const failed: ListPhase = { kind: 'failed' };

/** True while nothing has been read yet or a load runs: a section shows its spinner rather than its empty text. */
export const awaitsList = (phase: ListPhase): boolean => phase.kind === 'idle' || phase.kind === 'loading';

/**
 * The load phase of one list. Loads of the same list may overlap (the panel's reload and the section's own): the
 * one started last decides how the phase ends, so an early answer cannot end a later load's spinner.
 */
export class ListLoad {
  private readonly current = signal<ListPhase>(idle);
  readonly phase: ReadonlySignal<ListPhase> = this.current;
  private latest = 0;

  /** Runs `load`, which answers whether the list was read. */
  async run(load: () => Promise<boolean>): Promise<boolean> {
    const mine = ++this.latest;
    this.current.value = loading;
    let read = false;
    try {
      read = await load();
      return read;
    } finally {
      if (mine === this.latest) this.current.value = read ? loaded : failed;
    }
  }
}
