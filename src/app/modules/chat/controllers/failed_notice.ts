import { localized } from '../../../../l10n/messages';
import type { ChatController } from './chat_controller';

/** The screen's "Something went wrong" snack bar with `message` under the title. */
export function showFailedNotice(chat: ChatController, message: string): void {
  chat.links.findOverlays()?.showSnackbar({ title: localized('notice_failed'), message });
}
