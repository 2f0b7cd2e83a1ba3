import { localized } from '../../../../l10n/messages';
import type { LanguageCode } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { errorText } from '../../../core/utils/error_text';

const languageNoticeDelayMs = 50;

export interface LanguageSwitchLinks {
  /** Whether the language's texts are in, so that it shows at once. */
  readonly textsReady: (code: LanguageCode) => boolean;
  readonly loadTexts: (code: LanguageCode) => Promise<void>;
  /** Shows a spinner over the screen; answers its closing. */
  readonly showProgress: () => () => void;
  readonly storeLanguage: (code: LanguageCode) => void;
  readonly tellService: (code: LanguageCode) => Promise<unknown>;
  readonly setAppLanguage: (code: LanguageCode) => void;
  /** Puts a new settings screen, built in the new language, in place of this one. */
  readonly reopenSettings: () => void;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
  readonly later: (run: () => void, ms: number) => void;
}

/**
 * Switches the interface language once its texts are in (a spinner shows while they are fetched, and a failed
 * fetch leaves the language as it was): the phone does not wait for the service, whose answer changes nothing
 * here; the notice comes in the new language, after the new screen.
 */
export async function switchLanguage(code: LanguageCode, links: LanguageSwitchLinks): Promise<void> {
  if (!links.textsReady(code)) {
    const hideProgress = links.showProgress();
    const failure = await links.loadTexts(code).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    hideProgress();
    if (failure !== null) {
      console.warn(`⚠️ [SETTINGS] тексты языка ${code} не загружены: ${errorMessage(failure.error)}`);
      links.showSnackbar({ title: localized('notice_failed'), message: errorText(failure.error), tone: 'failure' });
      return;
    }
  }
  links.storeLanguage(code);
  links.tellService(code).catch((error: unknown) => console.warn(`⚠️ [SETTINGS] язык не отправлен: ${errorMessage(error)}`));
  links.setAppLanguage(code);
  links.reopenSettings();
  links.later(() => links.showSnackbar({ title: localized('settings_language'), message: localized(`settings_lang_changed_${code}`) }), languageNoticeDelayMs);
}

export interface AccountDeletionLinks {
  readonly confirm: () => Promise<boolean>;
  readonly deleteAccount: () => Promise<void>;
  /** Signs out with the service told; absent when no authentication service is registered. */
  readonly logout: (() => Promise<void>) | null;
  /** Replaces every route by sign-in; not waited for, as the route settles only when it is left. */
  readonly openLogin: () => unknown;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** Deletes the account after one confirmation; then nothing of the signed-in app stays reachable. */
export async function deleteAccount(links: AccountDeletionLinks): Promise<void> {
  if (!(await links.confirm())) return;
  try {
    await links.deleteAccount();
  } catch (error) {
    links.showSnackbar({ title: localized('notice_failed'), message: errorText(error), tone: 'failure' });
    return;
  }
  await links.logout?.().catch((error: unknown) => console.warn(`⚠️ [SETTINGS] выход после удаления: ${errorMessage(error)}`));
  links.openLogin();
  links.showSnackbar({ message: localized('account_delete_done') });
}
