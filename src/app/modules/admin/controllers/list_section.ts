import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import type { ListLoad, ListPhase } from '../../../services/admin/list_load';
import { decisionWork, plainNotices, type Decision, type DecisionNotices } from './decision';
import { OneAction } from './one_action';

export interface ListSectionLinks<Filter> {
  /** The list's own load phase, which the section's frame follows; a failed load offers the retry. */
  readonly phase: ReadonlySignal<ListPhase>;
  /**
   * The list's load, for a list the panel also loads with a filter of its own: while the section is shown, those
   * loads ask the section's filter instead (`ListLoad.again`).
   */
  readonly list?: Pick<ListLoad, 'show' | 'release'>;
  /** Loads the list as `filter` chooses; it never fails, and a failure leaves the list as it was. */
  readonly load: (filter: Filter) => Promise<void>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** How the section words the end of a decision; plainly, unless it says otherwise. */
  readonly notices?: DecisionNotices;
  /** A refusal ends the decision without a word; the other failures still show their text. */
  readonly quietRefusal?: boolean;
  /** A refusal loads the list again too, without waiting: the entry was most likely decided meanwhile. */
  readonly reloadOnRefusal?: boolean;
  /** Whether the section's first showing loads the list: it does, unless the panel's own opening fills it. */
  readonly firstLoad?: () => boolean;
  /** What follows a decision's success once the list has loaded again (the panel's numbers), when anything does. */
  readonly afterSuccess?: () => Promise<void>;
  /** What the section lets go of when it closes, when it holds anything. */
  readonly release?: () => void;
}

/** The section's notices; a refusal it keeps quiet has none. */
function sectionNotices({ notices = plainNotices, quietRefusal = false }: Pick<ListSectionLinks<unknown>, 'notices' | 'quietRefusal'>): DecisionNotices {
  if (!quietRefusal) return notices;
  return { done: notices.done, failed: (failure) => (failure.kind === 'refused' ? null : notices.failed(failure)) };
}

/**
 * One list section of the panel: its filter, the load of its list (the retry is a load again), and its decisions,
 * one at a time. While a decision runs, its question included, a second tap neither asks nor sends; a refusal
 * shows its text (unless the section keeps refusals quiet) and reloads nothing (unless the section says so); a
 * success shows its text, and the list loads again before the buttons come back. A decision that ends after the
 * section has closed shows nothing and loads nothing, unless it outlives its section.
 */
export class ListSection<Filter, Action> {
  readonly filter: Signal<Filter>;
  readonly phase: ReadonlySignal<ListPhase>;
  private readonly one = new OneAction<Action>();
  /** The decision under way, for its button; none while only its question is open. */
  readonly running = this.one.running;
  private closed = false;
  private readonly notices: DecisionNotices;

  constructor(
    initialFilter: Filter,
    private readonly links: ListSectionLinks<Filter>,
  ) {
    this.filter = signal(initialFilter);
    this.phase = links.phase;
    this.notices = sectionNotices(links);
  }

  /** When the section is first shown. */
  start(): void {
    this.closed = false;
    this.links.list?.show(() => this.load());
    if (this.links.firstLoad?.() ?? true) void this.load();
  }

  /** When the panel opens the section again: what changed meanwhile (an order paid since) is loaded. */
  reopen(): void {
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.links.list?.release();
    this.links.release?.();
  }

  choose(filter: Filter): Promise<void> {
    this.filter.value = filter;
    return this.load();
  }

  load(): Promise<void> {
    return this.links.load(this.filter.value);
  }

  decide(action: Action, decision: Decision): Promise<void> {
    return this.one.run(action, this.work(decision));
  }

  /** Asks first, already under the guard; `ask` answers the decision to send, or none to send nothing. */
  decideAsked(action: Action, ask: () => Promise<Decision | null>): Promise<void> {
    return this.one.runAsked(action, async () => {
      const decision = await ask();
      return decision === null ? null : this.work(decision);
    });
  }

  private work({ call, doneKey, outlivesSection = false }: Decision): () => Promise<void> {
    const ended = (): boolean => outlivesSection || !this.closed;
    const notify = (notice: SnackbarRequest): void => {
      if (ended()) this.links.notify(notice);
    };
    const after = async (): Promise<void> => {
      if (!ended()) return;
      await this.load();
      await this.links.afterSuccess?.();
    };
    const decided = async (): Promise<Outcome<unknown>> => {
      const outcome = await call();
      if (!outcome.ok && outcome.kind === 'refused' && this.links.reloadOnRefusal === true && !this.closed) void this.load();
      return outcome;
    };
    return decisionWork({ call: decided, doneKey }, notify, after, this.notices);
  }
}
