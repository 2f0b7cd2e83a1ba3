import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from './chat_controller';

/** The screen's "Something went wrong" snack bar with `message` under the title. */
export function failedNotice(message: string): SnackbarRequest {
  return { title: localized('notice_failed'), message };
}

/** Shows the screen's `failedNotice`. */
export function showFailedNotice(chat: ChatController, message: string): void {
  chat.links.findOverlays()?.showSnackbar(failedNotice(message));
}
