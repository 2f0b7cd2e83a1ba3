import { signal, type ReadonlySignal } from '@preact/signals-core';
import { LatestWins } from '../../core/utils/latest_wins';

/** Where one list's load stands: never asked, running, read, or failed (the list is kept as it was). */
export type ListPhase = { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed' };

const idle: ListPhase = { kind: 'idle' };
const loading: ListPhase = { kind: 'loading' };
const loaded: ListPhase = { kind: 'loaded' };
const failed: ListPhase = { kind: 'failed' };

/** True while nothing has been read yet or a load runs: a section shows its spinner rather than its empty text. */
export const awaitsList = (phase: ListPhase): boolean => phase.kind === 'idle' || phase.kind === 'loading';

/**
 * The load of one list: its phase, and the one place that decides which answer is written. Loads of the same list
 * may overlap (another filter chosen before the first answer, the panel's reload beside the section's own): only
 * the load started last writes what it read and ends the phase, so an older answer that arrives later, or earlier,
 * never shows rows of a filter the section has left.
 */
export class ListLoad {
  private readonly current = signal<ListPhase>(idle);
  readonly phase: ReadonlySignal<ListPhase> = this.current;
  private readonly latest = new LatestWins();
  private shownLoad: (() => Promise<void>) | null = null;

  /**
   * Runs `read`, which answers what it read, or none when the list could not be read; `write` puts it in the list
   * if no later load has started meanwhile. An error of either ends the load as failed and goes on to the caller.
   */
  async run<T>(read: () => Promise<T | null>, write: (value: T) => void): Promise<void> {
    const mine = this.latest.start();
    this.current.value = loading;
    let written = false;
    try {
      const value = await read();
      if (!mine() || value === null) return;
      write(value);
      written = true;
    } finally {
      if (mine()) this.current.value = written ? loaded : failed;
    }
  }

  /** A section shows the list with its own filter until `release`; `load` asks the list as the section shows it. */
  show(load: () => Promise<void>): void {
    this.shownLoad = load;
  }

  release(): void {
    this.shownLoad = null;
  }

  /**
   * A load asked from outside the list's section (the panel's opening and refresh, a live event): the section's own
   * while one shows the list, so that its rows keep to its filter; `fixed` otherwise.
   */
  again(fixed: () => Promise<void>): Promise<void> {
    return (this.shownLoad ?? fixed)();
  }
}
