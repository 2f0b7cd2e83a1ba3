import { compareMessagesDesc } from '../../models/message_compare';
import type { MessageModel } from '../../models/message_model';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from './chat_service';
import type { ChatMemoryLists } from './chat_memory_lists';

const writeDelayMs = 300;
const maxStoredMessages = 300;

/** Reads chats from the message store and writes changed chats to it, batched per chat. */
export class ChatCacheWrites {
  /** The last list handed over per chat and not yet written. */
  private readonly pending = new Map<string, MessageModel[]>();
  private readonly timers = new Map<string, TimerHandle>();

  constructor(
    private readonly chat: ChatService,
    private readonly lists: ChatMemoryLists,
  ) {}

  async load(chatId: string): Promise<MessageModel[]> {
    if (chatId === '') return [];
    try {
      const messages = await this.chat.links.store.loadMessages(chatId);
      if (messages.length > 0) console.log(`📦 [CHAT CACHE] чат ${chatId}: из кэша ${messages.length} сообщений`);
      return messages;
    } catch (error) {
      console.warn(`⚠️ [CHAT CACHE] ошибка чтения кэша сообщений: ${errorMessage(error)}`);
      return [];
    }
  }

  /** Several saves of one chat within 300 ms write once, with the last list. */
  save(chatId: string, messages: readonly MessageModel[]): void {
    if (chatId === '' || messages.length === 0) return;
    const { clock } = this.chat.links;
    this.lists.setMessages(chatId, messages, false);
    this.pending.set(chatId, [...messages]);
    clock.clearTimeout(this.timers.get(chatId));
    this.timers.set(chatId, clock.setTimeout(() => this.flush(chatId), writeDelayMs));
  }

  /** Writes the chat's pending list now. */
  flush(chatId: string): void {
    this.chat.links.clock.clearTimeout(this.timers.get(chatId));
    this.timers.delete(chatId);
    const messages = this.pending.get(chatId);
    this.pending.delete(chatId);
    if (messages && messages.length > 0) this.write(chatId, messages);
  }

  /** Keeps a pending write from putting back messages that were just removed. */
  forget(ids: ReadonlySet<string>): void {
    for (const [chatId, list] of this.pending) {
      const rest = list.filter((m) => !ids.has(m.id));
      if (rest.length !== list.length) this.pending.set(chatId, rest);
    }
  }

  /** No timer outlives the client, and no pending list is lost with it. */
  stop(): void {
    for (const chatId of [...this.pending.keys()]) this.flush(chatId);
  }

  /** Drops every pending list unwritten: at sign-out they belong to the user who leaves. */
  discard(): void {
    for (const timer of this.timers.values()) this.chat.links.clock.clearTimeout(timer);
    this.timers.clear();
    this.pending.clear();
  }

  /** Started and not waited for: the store skips unchanged rows and prunes the chat itself. */
  private write(chatId: string, messages: readonly MessageModel[]): void {
    const failed = (error: unknown) => console.warn(`⚠️ [CHAT CACHE] ошибка записи кэша сообщений: ${errorMessage(error)}`);
    try {
      const rows = [...messages].sort(compareMessagesDesc).slice(0, maxStoredMessages).map((m) => m.toJson());
      this.chat.links.store.saveRawMessages(chatId, rows).catch(failed);
      console.log(`💾 [CHAT CACHE] чат ${chatId}: сохранено ${rows.length} сообщений`);
    } catch (error) {
      failed(error);
    }
  }
}
