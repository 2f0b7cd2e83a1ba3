import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Failure, Outcome } from '../../../models/outcome';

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
  /**
   * The decision's end is still said and reloaded for after its section closed: money that moved must be told and
   * leave the list and the panel's numbers, wherever the administrator went meanwhile.
   */
  readonly outlivesSection?: boolean;
}

/** How a section words the end of a decision. */
export interface DecisionNotices {
  readonly done: (doneKey: string) => SnackbarRequest;
  /** None for a failure the section lets pass without a word. */
  readonly failed: (failure: Failure) => SnackbarRequest | null;
}

/** A failure's reason as it came (the service's message), where it has one; else the text it was worded with. */
export const ownText = (failure: Failure): string => failure.reason ?? failure.message;

/** The success text, or the failure's own. */
export const plainNotices: DecisionNotices = {
  done: (doneKey) => ({ message: localized(doneKey) }),
  failed: (failure) => ({ message: failure.message }),
};

/**
 * Under a title; a refusal in the moderation queues' own words, any other failure in its own text as it came, not
 * as the error-text helper would word it.
 */
export const titledNotices: DecisionNotices = {
  done: (doneKey) => ({ title: localized('success'), message: localized(doneKey) }),
  failed: (failure) => (failure.kind === 'refused' ? { title: localized('error'), message: localized('admin_video_action_error') } : { title: localized('notice_failed'), message: ownText(failure) }),
};

/** Under a title; every failure, refused or not, in the one text of the reviews section, never the service's own. */
export const reviewNotices: DecisionNotices = {
  done: titledNotices.done,
  failed: () => ({ title: localized('error'), message: localized('admin_video_action_error') }),
};

/**
 * The work of one decision of the panel: a failure shows its text, when its notices word one, and changes nothing
 * more; a success shows its text, then `after` runs (a reload, the way back), which the decision's button waits for.
 */
export function decisionWork({ call, doneKey }: Decision, notify: (notice: SnackbarRequest) => void, after: () => Promise<void>, notices = plainNotices): () => Promise<void> {
  return async () => {
    const outcome = await call();
    if (!outcome.ok) {
      const notice = notices.failed(outcome);
      if (notice !== null) notify(notice);
      return;
    }
    notify(notices.done(doneKey));
    await after();
  };
}
