import type { ChatController } from './chat_controller';

/**
 * interim: marks nothing read. To build: the worker on the chat client's read-receipt counter that marks the
 * window's own messages read up to the receipt of this chat; the single-flight marking of incoming messages as
 * read, only in the foreground, with the chat on screen (the push service's current chat) and a user signed
 * in; the local and remote unread reset of the chat.
 */
export class ChatReadReceipts {
  constructor(protected readonly chat: ChatController) {}

  stop(): void {}

  _initReadReceiptWorker(): void {}

  async _markIncomingAsRead(): Promise<void> {}

  _clearUnreadForThisChat(_chatId: string): void {}

  _isChatOnScreen(): boolean {
    return false;
  }
}
