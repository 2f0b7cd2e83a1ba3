import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { showFailedNotice, type ChatNoticeScreen } from './failed_notice';
import { optimisticMessage } from './optimistic_message';
import { newTempMessageId } from './temp_message_id';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

const locationNoticeMs = 15_000;
const locationTimeoutMs = 30_000;

/** What the location message uses of the screen: the current chat, the phone's position and permissions, and the notices. */
export interface ChatLocationSendingNeeds extends ChatScreenPlace, ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'permissions' | 'findOverlays' | 'findLocator'>;
}

/** The location message: the phone's position, asked for with its permission, shown at once and sent. */
export class ChatLocationSending {
  constructor(
    protected readonly chat: ChatLocationSendingNeeds,
    private readonly parts: Pick<ChatParts, 'window'>,
  ) {}

  async sendLocation(): Promise<void> {
    const chat = this.chat;
    const overlays = chat.links.findOverlays();
    const notice = (message: string, durationMs?: number) => overlays?.showSnackbar({ title: '', message, durationMs });
    const locator = chat.links.findLocator?.() ?? null;
    const chatId = chat.chatId.value;
    let tempId = '';
    let detecting: number | null = null;
    // The "detecting" notice goes as soon as the position is known or not found.
    const endDetecting = () => {
      if (detecting !== null) overlays?.dismissSnackbar(detecting);
      detecting = null;
    };
    try {
      if (locator === null || !(await locator.isServiceEnabled())) {
        notice(localized('location_service_disabled'));
        return;
      }
      if ((await chat.links.permissions.request('location')) !== 'granted') {
        notice(localized('location_permission_denied'));
        return;
      }
      const detectingText = localized('location_detecting');
      notice(detectingText, locationNoticeMs);
      // Only when it is the one on screen: snack bars queue, and an earlier one is not ours to close.
      const shown = overlays?.snackbar.value;
      detecting = shown?.message === detectingText ? shown.key : null;
      const position = await locator.currentPosition(locationTimeoutMs);
      endDetecting();
      // The coordinates are the message's content and stay out of the console.
      console.log(`📍 sendLocation: accuracy=${position.accuracy}м`);
      if (!stillOnChat(chat, chatId)) return;
      tempId = newTempMessageId(chat.links.clock, 'temp_loc_');
      const temp = optimisticMessage({
        tempId,
        chatId,
        user: chat.links.auth.currentUser.value,
        clock: chat.links.clock,
        text: '📍 Location',
        type: 'location',
        quote: {},
        extra: { lat: position.lat, lng: position.lng, accuracy: position.accuracy },
      });
      const messageWindow = [temp, ...this.parts.window.messages.value];
      this.parts.window.messages.value = messageWindow;
      // Also in the chat client's list, where the socket echo of the stored message finds and replaces it.
      chat.links.chat.setMessages(chatId, messageWindow, { publish: false });
      this.parts.window._scrollToTopInReverse();
      if (await chat.links.chat.sendLocation(chatId, position.lat, position.lng, position.accuracy)) return;
      this.dropLocal(tempId);
      showFailedNotice(chat, localized('location_send_failed'));
    } catch (error) {
      console.error(`❌ sendLocation: ${errorMessage(error)}`);
      endDetecting();
      if (tempId !== '') this.dropLocal(tempId);
      showFailedNotice(chat, localized('location_send_failed'));
    }
  }

  private dropLocal(messageId: string): void {
    try {
      this.chat.links.chat.removeLocalMessages([messageId]);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] removeLocalMessages: ${errorMessage(error)}`);
    }
    const messageWindow = this.parts.window.messages.value;
    if (!messageWindow.some((m) => m.id === messageId)) return;
    const next = messageWindow.filter((m) => m.id !== messageId);
    this.parts.window.messages.value = next;
    this.parts.window._mirrorMessages(next);
  }
}
