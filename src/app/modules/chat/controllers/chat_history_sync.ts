import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/** The chat list's newest message of a chat; 0 and null when the row is absent. */
export interface ChatListLatest {
  readonly lastMessageId: number;
  readonly lastMessageTime: Date | null;
}

/**
 * interim: loads nothing. To build: the first history of an open (store or memory first, then a page of 30 or
 * only a catch-up when 30 or more are known), older pages of 100 with the fill-the-screen loads (at most 5),
 * the delta catch-up after the newest known chat sequence or numeric id (at most 3 requests, spaced 3 s unless
 * forced, single-flight), the guarded background sync after a local open shared by all controllers (module
 * state: chats being synced, last sync times), senders' avatars from the chat rows. Deleted and hidden ids of a
 * delta always leave the window, also for messages this screen sent in the last 300 s; only the keep-rule for
 * messages missing from an answer uses the recently-sent time.
 */
export class ChatHistorySync {
  constructor(protected readonly chat: ChatController) {}

  stop(): void {}

  async loadMessages(_chatId?: string): Promise<void> {}

  async loadOlderMessages(): Promise<void> {}

  _ensureHistoryFillsScreen(): void {}

  async syncMissedMessages(_options: { readonly force?: boolean } = {}): Promise<void> {}

  async _syncChatInBackground(_chatId: string, _generation: number, _immediate: boolean): Promise<void> {}

  _chatListLatest(_chatId: string): ChatListLatest {
    return { lastMessageId: 0, lastMessageTime: null };
  }

  _maxKnownMessageId(): number {
    return 0;
  }

  _maxKnownChatSeq(): number {
    return 0;
  }

  _isRecentlySent(_messageId: string): boolean {
    return false;
  }

  _sameMessages(_window: readonly MessageModel[], _page: readonly MessageModel[]): boolean {
    return false;
  }

  async _loadSendersAvatars(_messages: readonly MessageModel[]): Promise<void> {}
}
