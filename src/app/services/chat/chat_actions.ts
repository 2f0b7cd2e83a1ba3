import type { MessageModel } from '../../models/message_model';
import type { ChatRow, ChatService } from '../chat_service';

/** The batch translation was rate limited; wait `retryAfterSeconds` before the next batch. */
export class TranslateRateLimitException extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`TranslateRateLimitException(${retryAfterSeconds} s)`);
  }

  override toString(): string {
    return this.message;
  }
}

// interim: signatures only; the chat and message actions replace this.
export class ChatActions {
  constructor(private readonly chat: ChatService) {}

  async editMessage(messageId: string, text: string): Promise<boolean> {
    void [this.chat, messageId, text];
    return false;
  }
  async deleteMessage(messageId: string): Promise<boolean> {
    void messageId;
    return false;
  }
  async deleteManyMessages(messageIds: readonly string[], chatId: string): Promise<boolean> {
    void [messageIds, chatId];
    return false;
  }
  async toggleFavorite(messageId: string, chatId: string): Promise<boolean> {
    void [messageId, chatId];
    return false;
  }
  async getFavoritesByChat(chatId: string): Promise<MessageModel[]> {
    void chatId;
    return [];
  }
  async getFavoriteMessages(): Promise<MessageModel[]> {
    return [];
  }
  async getFavoriteChats(): Promise<ChatRow[]> {
    return [];
  }
  async getHiddenChats(): Promise<ChatRow[]> {
    return [];
  }
  async searchMessages(chatId: string, query: string, options: { offset?: number }): Promise<MessageModel[]> {
    void [chatId, query, options];
    return [];
  }
  async openChatWithUser(userId: number, options: { sellerId?: number }): Promise<string | null> {
    void [userId, options];
    return null;
  }
  async openChatByProduct(productId: number): Promise<string | null> {
    void productId;
    return null;
  }
  async translateMessage(messageId: string, targetLang: string): Promise<string | null> {
    void [messageId, targetLang];
    return null;
  }
  async translateMessagesBatch(messageIds: readonly string[], targetLang: string): Promise<Map<string, string>> {
    void [messageIds, targetLang];
    return new Map();
  }
}
