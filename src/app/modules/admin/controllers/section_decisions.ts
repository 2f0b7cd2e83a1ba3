import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { OneAction } from './one_action';

/** What a section's decisions ask of the screen. */
export interface DecisionLinks {
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (title: string) => Promise<boolean>;
  /** The text as typed, possibly empty; none when the dialog was closed otherwise. */
  readonly askText: (title: string, hint: string) => Promise<string | null>;
}

/** A decision to send once its question has been answered: its call, the name its failures are logged under, its success text. */
export interface AskedDecision {
  readonly logName: string;
  readonly call: () => Promise<unknown>;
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

  decide(action: Action, logName: string, call: () => Promise<unknown>, doneKey: string): Promise<void> {
    return this.one.run(action, this.decision({ logName, call, doneKey }));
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

  private decision({ logName, call, doneKey }: AskedDecision): () => Promise<void> {
    return async () => {
      try {
        await call();
        this.notify({ message: localized(doneKey) });
        await this.afterSuccess();
      } catch (error) {
        if (error instanceof AppException) this.notify({ message: errorText(error) });
        else console.log(`❌ ${logName}: ${errorMessage(error)}`);
      }
    };
  }
}
