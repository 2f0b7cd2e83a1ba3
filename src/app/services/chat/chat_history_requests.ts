import type { HttpReply } from '../../core/http/http_client_factory';
import { copyJson, isJsonMap, type JsonMap } from '../../models/json_read';
import { compareMessagesDesc } from '../../models/message_compare';
import { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from './chat_service';
import { HistoryPause } from './chat_history_pause';
import type { ChatCacheWrites } from './chat_cache_writes';
import type { LocalQuotes } from './chat_local_quotes';
import type { LocalTranslations } from './chat_local_translations';
import type { ChatMemoryLists } from './chat_memory_lists';
import type { HiddenMessages } from './hidden_messages';
import { chatMessagesPath } from './message_post';

export interface GetMessagesOptions {
  /** False for older pages and prefetches: only the page is returned, memory and the open chat stay. */
  readonly applyToState?: boolean;
  readonly beforeId?: number;
  /**
   * Counts the page's request among the loads the person waits for. Only the request: the stored rows a failed one
   * falls back to may wait for the database, whose opening gives way to those loads.
   */
  readonly trackRequest?: <T>(request: Promise<T>) => Promise<T>;
}

const maxMergedMessages = 300;
const catchUpLimit = 500;

/** The chat client's local quotes and translations, which every page gets back. */
export interface LocalExtras {
  readonly quotes: LocalQuotes;
  readonly localTranslations: LocalTranslations;
}

export interface HistoryRequestParts {
  readonly hidden: HiddenMessages;
  readonly lists: ChatMemoryLists;
  readonly writes: ChatCacheWrites;
  readonly extras: LocalExtras;
}

/** Which local extras a list read from the store gets back. */
type Extras = 'quotes' | 'quotesAndTranslations';

function readPage(messages: unknown): MessageModel[] {
  if (!Array.isArray(messages)) return [];
  const page: MessageModel[] = [];
  for (const element of messages) {
    try {
      if (!isJsonMap(element)) throw new TypeError('not an object');
      page.push(MessageModel.fromJson(element));
    } catch (error) {
      console.warn(`⚠️ Пропущено неразобранное сообщение: ${errorMessage(error)}`);
    }
  }
  return page;
}

/** Pages of history from the service, with the message store standing in whenever the service cannot answer. */
export class ChatHistoryRequests {
  private readonly pause: HistoryPause;

  private readonly hidden: HiddenMessages;
  private readonly lists: ChatMemoryLists;
  private readonly writes: ChatCacheWrites;
  private readonly extras: LocalExtras;

  constructor(private readonly chat: ChatService, parts: HistoryRequestParts) {
    ({ hidden: this.hidden, lists: this.lists, writes: this.writes, extras: this.extras } = parts);
    this.pause = new HistoryPause(chat.links.clock);
  }

  async getMessages(chatId: string, limit: number, options: GetMessagesOptions): Promise<MessageModel[]> {
    const { applyToState = true, beforeId, trackRequest = (request) => request } = options;
    if (this.pause.blocked) return this.fromStore(chatId, applyToState, 'quotes');
    if (!(await this.chat.links.auth.getToken())) return this.fromStore(chatId, applyToState, 'quotesAndTranslations');
    if (applyToState) this.chat.isLoadingMessages.value = true;
    try {
      try {
        const reply = await trackRequest(this.chat.links.apiClient.get(chatMessagesPath(chatId), { query: { limit, before_id: beforeId } }));
        if (reply.status === 200) return this.acceptPage(chatId, reply, applyToState);
        this.pause.noteReply(reply);
      } catch (error) {
        this.pause.noteFailure(error);
        console.error(`❌ Ошибка получения сообщений: ${errorMessage(error)} — отдаём локальный кэш`);
      }
      return await this.fromStore(chatId, applyToState, 'quotes');
    } finally {
      if (applyToState) this.chat.isLoadingMessages.value = false;
    }
  }

  async getMessagesSince(chatId: string, sinceId: number): Promise<JsonMap | null> {
    if (this.pause.blocked) return null;
    return this.catchUp(chatId, { since_id: sinceId, limit: catchUpLimit }, '❌ getMessagesSince: ');
  }

  /** Not held back by the pause: catching up by sequence is how a gap gets closed. */
  getMessagesSinceChatSeq(chatId: string, sinceChatSeq: number): Promise<JsonMap | null> {
    return this.catchUp(chatId, { since_chat_seq: sinceChatSeq, limit: catchUpLimit }, '❌ getMessagesSinceChatSeq: ');
  }

  async prefetchChat(chatId: string, lastMessageId: number, lastMessageTime: Date | null): Promise<void> {
    if (chatId === '') return;
    try {
      if (!this.lists.isChatBehind(chatId, lastMessageId, lastMessageTime)) return;
      const page = await this.getMessages(chatId, 30, { applyToState: false });
      if (page.length > 0) this.lists.setMessages(chatId, page, false);
    } catch (error) {
      console.warn(`⚠️ [PREFETCH] ${chatId}: ${errorMessage(error)}`);
    }
  }

  /** The chat's stored messages; the row of a message hidden while its chat was not open is still stored. */
  async loadStored(chatId: string): Promise<MessageModel[]> {
    return this.hidden.without(await this.writes.load(chatId));
  }

  private withExtras(messages: MessageModel[]): MessageModel[] {
    return this.extras.localTranslations.apply(this.extras.quotes.apply(messages));
  }

  private acceptPage(chatId: string, reply: HttpReply, applyToState: boolean): MessageModel[] {
    const body = isJsonMap(reply.data) ? reply.data : {};
    this.chat.hasMoreMessages.value = body.has_more === true;
    const page = this.withExtras(this.hidden.without(readPage(body.messages)));
    if (applyToState) {
      // Merged with memory as it stands now, so what socket events added meanwhile stays.
      const merged = new Map(this.lists.messagesOf(chatId).map((m) => [m.id, m]));
      for (const message of page) merged.set(message.id, message);
      const list = [...merged.values()].sort(compareMessagesDesc).slice(0, maxMergedMessages);
      this.lists.setMessages(chatId, list, true);
      this.writes.save(chatId, list);
    }
    return page;
  }

  private async fromStore(chatId: string, applyToState: boolean, extras: Extras): Promise<MessageModel[]> {
    const stored = await this.loadStored(chatId);
    const list = extras === 'quotes' ? this.extras.quotes.apply(stored) : this.withExtras(stored);
    if (applyToState && list.length > 0) this.chat.openMessages.value = list;
    return list;
  }

  private async catchUp(chatId: string, query: Record<string, number>, failureLog: string): Promise<JsonMap | null> {
    if (!(await this.chat.links.auth.getToken())) return null;
    try {
      const reply = await this.chat.links.apiClient.get(chatMessagesPath(chatId), { query });
      this.pause.noteReply(reply);
      return reply.status === 200 && isJsonMap(reply.data) ? this.withoutHiddenEntries(copyJson(reply.data)) : null;
    } catch (error) {
      this.pause.noteFailure(error);
      console.error(`${failureLog}${errorMessage(error)}`);
      return null;
    }
  }

  /** The reply with its `messages` less the hidden ones; entries that cannot be read stay for the caller to skip. */
  private withoutHiddenEntries(reply: JsonMap): JsonMap {
    const hidden = this.hidden.ids();
    if (hidden.size === 0 || !Array.isArray(reply.messages)) return reply;
    return { ...reply, messages: reply.messages.filter((entry) => !hidden.has(entryId(entry))) };
  }
}

function entryId(entry: unknown): string {
  try {
    return isJsonMap(entry) ? MessageModel.fromJson(entry).id : '';
  } catch {
    // Not a message: the caller skips it and logs why.
    return '';
  }
}
