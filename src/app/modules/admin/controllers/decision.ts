import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';

/** What a section's questions before a decision ask of the screen. */
export interface DecisionLinks {
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (title: string) => Promise<boolean>;
  /** The text as typed, possibly empty; none when the dialog was closed otherwise. */
  readonly askText: (title: string, hint: string) => Promise<string | null>;
}

/** A decision to send, once any question before it has been answered: its call and the key of its success text. */
export interface Decision {
  readonly call: () => Promise<Outcome<unknown>>;
  readonly doneKey: string;
}

/**
 * The work of one decision of the panel: a failure shows its text and changes nothing more; a success shows its
 * text, then `after` runs (a reload, the way back), which the decision's button waits for.
 */
export function decisionWork({ call, doneKey }: Decision, notify: (notice: SnackbarRequest) => void, after: () => Promise<void>): () => Promise<void> {
  return async () => {
    const outcome = await call();
    if (!outcome.ok) {
      notify({ message: outcome.message });
      return;
    }
    notify({ message: localized(doneKey) });
    await after();
  };
}
