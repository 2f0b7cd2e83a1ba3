import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: no favourites, quotes or highlight. To build: loading the chat's favourite ids (spaced per chat by
 * `favoritesLoadedAt`; a failed load keeps the marks already shown), toggling a favourite through the chat
 * client with the row updated at once and restored on refusal, finding the id of the message a quote points
 * to, and the 2 s highlight of a message whose timer `stop` cancels.
 */
export class ChatFavoritesQuotes {
  constructor(protected readonly chat: ChatController) {}

  stop(): void {}

  async loadFavorites(): Promise<void> {}

  async toggleFavorite(_message: MessageModel): Promise<void> {}

  findQuotedMessageId(_message: MessageModel): string | null {
    return null;
  }

  highlightMessage(_messageId: string): void {}
}
