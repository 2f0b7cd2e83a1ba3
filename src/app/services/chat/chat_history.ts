import { signal } from '@preact/signals-core';
import type { MessageModel } from '../../models/message_model';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from './chat_service';
import type { ChatSocketLink } from './chat_client_links';
import { ChatCacheWrites } from './chat_cache_writes';
import { ChatHistoryRequests, type LocalExtras } from './chat_history_requests';
import { ChatMemoryLists } from './chat_memory_lists';
import { ChatMessageMarks } from './chat_message_marks';
import { HiddenMessages } from './hidden_messages';

export type { GetMessagesOptions } from './chat_history_requests';

const socketLookupDelayMs = 500;

/**
 * The chat client's history and in-memory message lists: the parts that read, hold and store them, and what works
 * across them (the open chat and its socket room, removing and hiding messages).
 */
export class ChatHistory {
  readonly lists: ChatMemoryLists;
  readonly writes: ChatCacheWrites;
  readonly requests: ChatHistoryRequests;
  readonly marks: ChatMessageMarks;
  /** The socket service, which registers after the chat client: looked up 500 ms after set-up, or by a chat opened before. */
  socket: ChatSocketLink | null = null;
  /** Counts the socket's connections; the open chat catches up on each, as the socket brings only what comes after. */
  readonly socketConnectedTick = signal(0);
  private readonly hidden: HiddenMessages;
  private socketLookup: TimerHandle | null = null;

  constructor(
    private readonly chat: ChatService,
    extras: LocalExtras,
  ) {
    this.hidden = new HiddenMessages(chat.links);
    this.lists = new ChatMemoryLists(chat);
    this.writes = new ChatCacheWrites(chat, this.lists);
    this.requests = new ChatHistoryRequests(chat, { hidden: this.hidden, lists: this.lists, writes: this.writes, extras });
    this.marks = new ChatMessageMarks(chat, this.writes);
  }

  start(): void {
    const { clock, findSocket } = this.chat.links;
    this.socketLookup ??= clock.setTimeout(() => {
      this.socketLookup = null;
      const socket = findSocket();
      if (socket) this.socket = socket;
      else console.error('❌ SocketService не найден');
    }, socketLookupDelayMs);
  }

  /** Pending store writes go out now instead of on their timers. */
  stop(): void {
    this.chat.links.clock.clearTimeout(this.socketLookup);
    this.socketLookup = null;
    this.writes.stop();
  }

  joinChat(chatId: string): void {
    this.chat.currentChatId = chatId;
    this.lists.publish(chatId);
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
  notifySocketConnected(): void {
    this.socketConnectedTick.value += 1;
  }
  get isSocketConnected(): boolean {
    try {
      return this.socket?.isConnected.value ?? false;
    } catch {
      return false;
    }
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

  /** A chat opened before the delayed lookup of the socket service (a restored chat at start) looks it up itself. */
  private socketLink(): ChatSocketLink {
    this.socket ??= this.chat.links.findSocket();
    if (!this.socket) throw new Error('SocketService ещё не подключён');
    return this.socket;
  }

  private deleteStored(chatId: string, messageIds: readonly string[], failureLog: string): void {
    this.chat.links.store.deleteMessages(chatId, messageIds).catch((error: unknown) => {
      console.warn(`${failureLog}${errorMessage(error)}`);
    });
  }
}
