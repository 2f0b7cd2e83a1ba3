import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from '../chat_service';
import type { ChatSocketLink } from './chat_client_links';
import { ChatCacheWrites } from './chat_cache_writes';
import { ChatHistoryRequests, type GetMessagesOptions } from './chat_history_requests';
import { ChatMemoryLists } from './chat_memory_lists';
import { ChatMessageMarks } from './chat_message_marks';
import { HiddenMessages } from './hidden_messages';

export type { GetMessagesOptions } from './chat_history_requests';

/** The chat client's history and in-memory message lists, with the open chat and its socket room. */
export class ChatHistory {
  private readonly lists: ChatMemoryLists;
  private readonly writes: ChatCacheWrites;
  private readonly requests: ChatHistoryRequests;
  private readonly marks: ChatMessageMarks;
  private readonly hidden: HiddenMessages;

  constructor(private readonly chat: ChatService) {
    this.hidden = new HiddenMessages(chat.links);
    this.lists = new ChatMemoryLists(chat);
    this.writes = new ChatCacheWrites(chat);
    this.requests = new ChatHistoryRequests(chat, this.hidden);
    this.marks = new ChatMessageMarks(chat);
  }

  /** Pending store writes go out now instead of on their timers. */
  stop(): void {
    this.writes.stop();
  }
  discardPendingWrites(): void {
    this.writes.discard();
  }

  getMessages(chatId: string, limit: number, options: GetMessagesOptions): Promise<MessageModel[]> {
    return this.requests.getMessages(chatId, limit, options);
  }
  getMessagesSince(chatId: string, sinceId: number): Promise<JsonMap | null> {
    return this.requests.getMessagesSince(chatId, sinceId);
  }
  getMessagesSinceChatSeq(chatId: string, sinceChatSeq: number): Promise<JsonMap | null> {
    return this.requests.getMessagesSinceChatSeq(chatId, sinceChatSeq);
  }
  async loadMessagesFromCache(chatId: string): Promise<MessageModel[]> {
    // The row of a message hidden while its chat was not open is still stored.
    return this.hidden.without(await this.writes.load(chatId));
  }
  prefetchChat(chatId: string, lastMessageId: number, lastMessageTime: Date | null): Promise<void> {
    return this.requests.prefetchChat(chatId, lastMessageId, lastMessageTime);
  }
  isChatBehind(chatId: string, lastMessageId: number, lastMessageTime: Date | null): boolean {
    return this.lists.isChatBehind(chatId, lastMessageId, lastMessageTime);
  }
  messagesOf(chatId: string): readonly MessageModel[] {
    return this.lists.messagesOf(chatId);
  }
  setMessages(chatId: string, messages: readonly MessageModel[], options: { publish?: boolean }): void {
    this.lists.setMessages(chatId, messages, options.publish ?? true);
  }
  putMessage(message: MessageModel): void {
    this.lists.putMessage(message);
  }
  saveMessagesToCache(chatId: string, messages: readonly MessageModel[]): void {
    this.writes.save(chatId, messages);
  }
  flushMessagesCache(chatId: string): void {
    this.writes.flush(chatId);
  }

  joinChat(chatId: string): void {
    this.chat.currentChatId = chatId;
    this._publish(chatId);
    try {
      this.socketLink().joinChat(chatId);
    } catch (error) {
      console.error(`❌ Ошибка joinChat: ${errorMessage(error)}`);
    }
  }
  leaveChat(chatId: string): void {
    if (this.chat.currentChatId === chatId) this.chat.currentChatId = null;
    try {
      this.socketLink().leaveChat(chatId);
    } catch (error) {
      console.error(`❌ Ошибка leaveChat: ${errorMessage(error)}`);
    }
  }
  get isSocketConnected(): boolean {
    try {
      return this.chat.socket?.isConnected.value ?? false;
    } catch {
      return false;
    }
  }

  markMessageEdited(messageId: string, text: string): void {
    this.marks.edited(messageId, text);
  }
  markMessageDeleted(messageId: string): void {
    this.marks.deleted(messageId);
  }
  markMessagesDeleted(messageIds: readonly string[]): void {
    for (const id of messageIds) this.marks.deleted(id);
  }
  markMessagePinned(messageId: string, pinned: boolean): void {
    this.marks.pinned(messageId, pinned);
  }
  markMessageFavorite(messageId: string, favorite: boolean): void {
    this.marks.favorite(messageId, favorite);
  }
  markMediaReady(messageId: string, duration: number, posterUrl: string | null): void {
    this.marks.mediaReady(messageId, duration, posterUrl);
  }

  removeLocalMessages(messageIds: readonly string[]): void {
    if (messageIds.length === 0) return;
    const ids = new Set(messageIds);
    this.lists.removeMessages(ids);
    this.writes.forget(ids);
  }
  /**
   * Local only: the service keeps the message for the other side and keeps sending it with history, so the id
   * is remembered and left out of every later page, catch-up and store read.
   */
  hideMessageForMe(messageId: string): void {
    const chatId = this.chat.openMessages.value.find((m) => m.id === messageId)?.chatId ?? '';
    this.hidden.add([messageId]);
    this.removeLocalMessages([messageId]);
    if (chatId !== '') this.deleteStored(chatId, [messageId], '⚠️ [MSG-STORE] hideMessageForMe: ');
  }
  hideMessagesForMe(chatId: string, messageIds: readonly string[]): void {
    if (messageIds.length === 0) return;
    this.hidden.add(messageIds);
    this.removeLocalMessages(messageIds);
    this.deleteStored(chatId, messageIds, '⚠️ [MSG-STORE] hideMessagesForMe: ');
  }
  /** Search results and other lists from the service, less what the user deleted for themselves. */
  withoutHidden<T extends MessageModel>(messages: T[]): T[] {
    return this.hidden.without(messages);
  }

  _publish(chatId: string): void {
    this.lists.publish(chatId);
  }

  private socketLink(): ChatSocketLink {
    const socket = this.chat.socket;
    if (!socket) throw new Error('SocketService ещё не подключён');
    return socket;
  }

  private deleteStored(chatId: string, messageIds: readonly string[], failureLog: string): void {
    this.chat.links.store.deleteMessages(chatId, messageIds).catch((error: unknown) => {
      console.warn(`${failureLog}${errorMessage(error)}`);
    });
  }
}
