import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import { OneAction } from './one_action';

/** What a section's decisions ask of the screen. */
export interface DecisionLinks {
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (title: string) => Promise<boolean>;
  /** The text as typed, possibly empty; none when the dialog was closed otherwise. */
  readonly askText: (title: string, hint: string) => Promise<string | null>;
}

/** A decision to send once its question has been answered: its call and its success text. */
export interface AskedDecision {
  readonly call: () => Promise<Outcome<unknown>>;
  readonly doneKey: string;
}

/**
 * The decisions of a deposits, violations or deletions section, one at a time: while one runs, a second start
 * (a repeated tap) does nothing, and `running` tells its button. A refusal shows the service's reason and
 * reloads nothing; a success shows its text, then the section reloads and the panel's numbers follow.
 */
export class SectionDecisions<Action> {
  private readonly one = new OneAction<Action>();
  readonly running = this.one.running;

  constructor(
    private readonly notify: DecisionLinks['notify'],
    private readonly afterSuccess: () => Promise<void>,
  ) {}

  decide(action: Action, call: () => Promise<Outcome<unknown>>, doneKey: string): Promise<void> {
    return this.one.run(action, this.decision({ call, doneKey }));
  }

  /**
   * Asks first, already under the guard, so that a second tap opens no second question; `ask` answers the
   * decision to send, or none to send nothing.
   */
  decideAsked(action: Action, ask: () => Promise<AskedDecision | null>): Promise<void> {
    return this.one.runAsked(action, async () => {
      const decision = await ask();
      return decision === null ? null : this.decision(decision);
    });
  }

  private decision({ call, doneKey }: AskedDecision): () => Promise<void> {
    return async () => {
      const outcome = await call();
      if (!outcome.ok) {
        this.notify({ message: outcome.message });
        return;
      }
      this.notify({ message: localized(doneKey) });
      await this.afterSuccess();
    };
  }
}
