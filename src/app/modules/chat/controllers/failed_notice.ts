import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { localized } from '../../../../l10n/messages';
import type { ChatControllerLinks } from './chat_controller_links';

/** What `showFailedNotice` uses of the screen. */
export interface ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'findOverlays'>;
}

/** The screen's "Something went wrong" snack bar with `message` under the title. */
export function failedNotice(message: string): SnackbarRequest {
  return { title: localized('notice_failed'), message };
}

/** Shows the screen's `failedNotice`. */
export function showFailedNotice(chat: ChatNoticeScreen, message: string): void {
  chat.links.findOverlays()?.showSnackbar(failedNotice(message));
}
