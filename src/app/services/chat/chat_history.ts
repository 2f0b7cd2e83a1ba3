import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import type { ChatService } from '../chat_service';

export interface GetMessagesOptions {
  readonly applyToState?: boolean;
  readonly beforeId?: number;
}

// interim: signatures only; history and the memory lists replace this.
export class ChatHistory {
  constructor(private readonly chat: ChatService) {}

  stop(): void {}

  async getMessages(chatId: string, limit: number, options: GetMessagesOptions): Promise<MessageModel[]> {
    void [this.chat, chatId, limit, options];
    return [];
  }
  async getMessagesSince(chatId: string, sinceId: number): Promise<JsonMap | null> {
    void [chatId, sinceId];
    return null;
  }
  async getMessagesSinceChatSeq(chatId: string, sinceChatSeq: number): Promise<JsonMap | null> {
    void [chatId, sinceChatSeq];
    return null;
  }
  async loadMessagesFromCache(chatId: string): Promise<MessageModel[]> {
    void chatId;
    return [];
  }
  async prefetchChat(chatId: string, lastMessageId: number, lastMessageTime: Date | null): Promise<void> {
    void [chatId, lastMessageId, lastMessageTime];
  }
  isChatBehind(chatId: string, lastMessageId: number, lastMessageTime: Date | null): boolean {
    void [chatId, lastMessageId, lastMessageTime];
    return false;
  }
  messagesOf(chatId: string): readonly MessageModel[] {
    return this.chat.messagesByChat.get(chatId) ?? [];
  }
  setMessages(chatId: string, messages: readonly MessageModel[], options: { publish?: boolean }): void {
    void [chatId, messages, options];
  }
  putMessage(message: MessageModel): void {
    void message;
  }
  saveMessagesToCache(chatId: string, messages: readonly MessageModel[]): void {
    void [chatId, messages];
  }
  flushMessagesCache(chatId: string): void {
    void chatId;
  }
  joinChat(chatId: string): void {
    this.chat.currentChatId = chatId;
  }
  leaveChat(chatId: string): void {
    if (this.chat.currentChatId === chatId) this.chat.currentChatId = null;
  }
  get isSocketConnected(): boolean {
    return false;
  }
  markMessageEdited(messageId: string, text: string): void {
    void [messageId, text];
  }
  markMessageDeleted(messageId: string): void {
    void messageId;
  }
  markMessagesDeleted(messageIds: readonly string[]): void {
    void messageIds;
  }
  markMessagePinned(messageId: string, pinned: boolean): void {
    void [messageId, pinned];
  }
  markMessageFavorite(messageId: string, favorite: boolean): void {
    void [messageId, favorite];
  }
  markMediaReady(messageId: string, duration: number, posterUrl: string | null): void {
    void [messageId, duration, posterUrl];
  }
  removeLocalMessages(messageIds: readonly string[]): void {
    void messageIds;
  }
  hideMessageForMe(messageId: string): void {
    void messageId;
  }
  hideMessagesForMe(chatId: string, messageIds: readonly string[]): void {
    void [chatId, messageIds];
  }
  _publish(chatId: string): void {
    this.chat.openMessages.value = [...(this.chat.messagesByChat.get(chatId) ?? [])];
  }
}
