import type { Signal } from '@preact/signals-core';
import { JsonFields } from '../../../models/json_read';
import type { SupportService } from '../../../services/support/support_service';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

/** What support mode uses of the screen: the current chat and the support and operator flags. */
export interface ChatSupportModeNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'findSupport'>;
  readonly isSupportChat: Signal<boolean>;
  readonly isOperatorMode: Signal<boolean>;
}

/**
 * Whether the open chat is a support chat and whether the user owns it or answers it as staff, which its first
 * draw shows, with the chat client's support list of it; what the user sends there is `ChatSupportSending`'s.
 */
export class ChatSupportMode {
  private stopSupportLog: (() => void) | null = null;

  constructor(protected readonly chat: ChatSupportModeNeeds) {}

  stop(): void {
    this.stopSupportLog?.();
    this.stopSupportLog = null;
  }

  get isSupportOwner(): boolean {
    return this.chat.isSupportChat.value && !this.chat.isOperatorMode.value;
  }

  /** Sets the support flags for the chat; a failure leaves them as they were. */
  async _detectSupportChat(chatId: string): Promise<void> {
    const support = this.chat.links.findSupport();
    if (support === null || chatId === '') return;
    try {
      if (support.supportUserId.value === 0) await support.getMe();
      if (!stillOnChat(this.chat, chatId)) return;
      const isSupport = support.isSupportChat(chatId);
      this.chat.isSupportChat.value = isSupport;
      this.chat.isOperatorMode.value = isSupport && this.answersAsStaff(chatId, support);
      if (!isSupport) return;
      await this.chat.links.chat.getSupportMessages(chatId);
      if (!stillOnChat(this.chat, chatId)) return;
      this.stop();
      this.stopSupportLog = this.chat.links.chat.supportMessages.subscribe((messages) => {
        console.log(`💬 [SUPPORT] сообщений поддержки: ${messages.length}`);
      });
    } catch (error) {
      console.error(`❌ _detectSupportChat: ${errorMessage(error)}`);
    }
  }

  /** Staff answer a user's support chat as operators: they are not one of its two members. */
  private answersAsStaff(chatId: string, support: SupportService): boolean {
    const userId = this.chat.links.auth.currentUser.value?.id ?? '';
    if (userId !== '' && chatId.split('_').includes(userId)) return false;
    const profile = JsonFields.of(support.supportProfile.value);
    return profile.flag('isSupport') || profile.flag('isAdmin');
  }
}
