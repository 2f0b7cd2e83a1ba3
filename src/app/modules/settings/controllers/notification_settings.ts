import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { FullScreenIntent } from '../../../../platform/webrtc';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';

type ShowSnackbar = (snackbar: SnackbarRequest) => void;

/** Changes one notification switch; the push service sets it back when the service did not take it, and says so. */
export async function changeNotificationSwitch(set: (value: boolean) => Promise<boolean>, value: boolean, showSnackbar: ShowSnackbar): Promise<void> {
  if (!(await set(value))) showSnackbar({ title: localized('notice_failed'), message: localized('settings_notify_not_saved'), tone: 'failure' });
}

export interface LockScreenCallsLinks {
  readonly intent: FullScreenIntent;
  /** The question whether to open the page where the access is granted; true for "Allow". */
  readonly ask: () => Promise<boolean>;
  readonly showSnackbar: ShowSnackbar;
}

/**
 * May incoming calls show over the lock screen? Says so when they may, and that they cannot where the platform
 * cannot show them (a browser); otherwise offers the system page that allows it. Its answer is not awaited: the
 * next tap asks again.
 */
export async function askLockScreenCalls({ intent, ask, showSnackbar }: LockScreenCallsLinks): Promise<void> {
  if (!intent.supported) return showSnackbar({ title: localized('settings_fullscreen'), message: localized('settings_fullscreen_unavailable') });
  let allowed: boolean;
  try {
    allowed = await intent.fullScreenIntentAllowed();
  } catch (error) {
    console.error(`❌ Ошибка запроса full-screen intent: ${errorMessage(error)}`);
    showSnackbar({ title: localized('notice_failed'), message: localized('settings_fullscreen_error'), tone: 'failure' });
    return;
  }
  if (allowed) return showSnackbar({ title: localized('settings_fullscreen_permission'), message: localized('settings_fullscreen_granted') });
  if (!(await ask())) return;
  await intent.openFullScreenIntentSettings().catch((error: unknown) => console.warn(`⚠️ [SETTINGS] full-screen intent: ${errorMessage(error)}`));
}
