import type { Signal } from '@preact/signals-core';
import { isChatRow, rowInteger } from '../../../chat_core/chat_row';
import { registry } from '../../core/registry';
import { parseDecimalInteger } from '../../core/utils/number_read';
import type { JsonValue } from '../../../platform/key_value_store';
import { errorMessage } from '../../../platform/error_message';
import { whenIdle } from '../../../platform/idle_work';
import { peerIdOf } from '../chat_list/chat_peer_id';
import { rowId } from '../chat_list/chat_row_fields';
import { sortChats } from '../chat_list/chat_row_order';
import type { ChatRows } from './chat_rows';
import type { ChatRow, ChatService } from './chat_service';
import { NameResolverService } from '../contacts/name_resolver_service';

const cachedListKey = 'cached_chats_list';

/** Replaces the chat's row by `change` of it in a new list; false when no row has that id. */
export function replaceChatRow(chats: Signal<readonly ChatRow[]>, chatId: string, change: (row: ChatRow) => ChatRow): boolean {
  const rows = chats.value;
  const index = rows.findIndex((row) => isChatRow(row) && rowId(row) === chatId);
  if (index < 0) return false;
  const next = [...rows];
  next[index] = change(rows[index]);
  chats.value = next;
  return true;
}

/** A copy of the row with `changes`; an undefined value removes the key. */
function withChanges(row: ChatRow, changes: Readonly<Record<string, unknown>>): ChatRow {
  const changed: Record<string, unknown> = { ...row, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete changed[key];
  return changed;
}

export interface IncomingMessage {
  readonly chatId: string;
  readonly text: string;
  readonly time: Date;
  readonly messageId: string;
  /** 1 for a message of someone else in a chat that is not open, else 0. */
  readonly unreadDelta: number;
}

/**
 * What the chat list shows of the chat rows, kept here so that the rows have one owner: the last known rows on
 * the phone for a cold start, the preview and unread count a live message brings, a two-person chat added before
 * the service lists it, pins, and chats removed by the user. The list screen only reads the rows.
 */
export class ChatListRows {
  /** A write of the rows waits for an idle moment; stopping or clearing drops it. */
  private cacheWritePending = false;
  private stopped = false;

  constructor(
    private readonly chat: ChatService,
    private readonly rows: Pick<ChatRows, '_normalizeUnread' | 'getChats' | 'markChatUnreadLocally'>,
  ) {}

  /** A write still waiting for its idle moment is dropped: the session reset empties the rows' storage. */
  stop(): void {
    this.stopped = true;
    this.cacheWritePending = false;
  }

  private get chats(): Signal<readonly ChatRow[]> {
    return this.chat.chats;
  }

  /** The cached rows, corrected for chats already read, when no rows are there yet; the rows read. */
  showCached(): readonly ChatRow[] {
    if (this.chats.value.length > 0) return [];
    try {
      const stored = this.chat.links.keyValueStore.getList(cachedListKey);
      if (stored === undefined || stored.length === 0) return [];
      const rows = stored.map((element) => {
        if (!isChatRow(element)) throw new Error('в кэше не объект');
        return { ...element };
      });
      this.chats.value = this.rows._normalizeUnread(rows);
      console.log(`📦 [CHATLIST] загружено из кэша: ${rows.length} чатов`);
      return rows;
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка чтения кэша чатов: ${errorMessage(error)}`);
      return [];
    }
  }

  /** In the order the list shows them. */
  saveToCache(rows: readonly ChatRow[] = this.chats.value): void {
    try {
      this.chat.links.keyValueStore.set(cachedListKey, sortChats(rows) as JsonValue[]);
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка записи кэша чатов: ${errorMessage(error)}`);
    }
  }

  /**
   * The rows as they stand once the page is idle: a live message's row draws first, and a burst of them writes
   * once.
   */
  private saveToCacheWhenIdle(): void {
    if (this.cacheWritePending || this.stopped) return;
    this.cacheWritePending = true;
    whenIdle(() => {
      if (!this.cacheWritePending) return;
      this.cacheWritePending = false;
      this.saveToCache();
    });
  }

  clearCache(): void {
    this.cacheWritePending = false;
    try {
      this.chat.links.keyValueStore.remove(cachedListKey);
      this.chats.value = [];
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка очистки кэша: ${errorMessage(error)}`);
    }
  }

  /**
   * A live message: the chat's preview, its unread count (none in the open chat) and, outside the open chat, the
   * chat may show unread again. A chat the rows lack is added when it can be, and the rows are loaded for it.
   */
  takeIncomingMessage({ chatId, text, time, messageId, unreadDelta }: IncomingMessage): void {
    const open = chatId === this.chat.currentChatId;
    const delta = open ? 0 : unreadDelta;
    const unread = (row: ChatRow) => (open ? 0 : rowInteger(row.unread_count) + delta);
    // A chat the rows lacked is loaded also when a row could be made here: the service's row is the full one.
    if (this.patchLastMessage(chatId, text, time, messageId, unread) !== 'patched') {
      console.log(`🔄 updateChatLastMessage: новый чат ${chatId} — обновляю список`);
      void this.rows.getChats();
    }
    if (!open) this.rows.markChatUnreadLocally(chatId);
  }

  /**
   * The chat's preview; a two-person chat the rows lack is added when the other person's name is known.
   * `missing`: the chat has no row and none could be made, so only a load can bring it.
   */
  patchLastMessage(chatId: string, text: string, time: Date, messageId: string, unread?: (row: ChatRow) => number): 'patched' | 'added' | 'missing' {
    const lastMessage = { last_message: text, ...(messageId !== '' && { last_message_id: messageId }), last_message_time: time.toISOString() };
    const patched = replaceChatRow(this.chats, chatId, (row) => ({ ...row, ...lastMessage, ...(unread && { unread_count: unread(row) }) }));
    if (patched) {
      this.saveToCacheWhenIdle();
      console.log(`⚡ [CHATLIST] превью обновлено: ${chatId} → (${text.length} симв.)`);
      return 'patched';
    }
    const row = chatId.startsWith('group_') ? null : this.localRow(chatId, lastMessage);
    if (row === null) return 'missing';
    this.chats.value = [{ ...row, unread_count: unread?.(row) ?? 0 }, ...this.chats.value];
    this.saveToCache();
    console.log(`⚡ [CHATLIST] новый чат ${chatId} добавлен локально`);
    return 'added';
  }

  incrementUnread(chatId: string, delta: number): void {
    if (delta === 0) return;
    replaceChatRow(this.chats, chatId, (row) => ({ ...row, unread_count: rowInteger(row.unread_count) + delta }));
  }

  /** The open chat is read as it is shown, whatever count the service sent for it. */
  zeroUnreadForOpenChat(): void {
    try {
      const chatId = this.chat.currentChatId ?? '';
      if (chatId === '') return;
      const row = this.chats.value.find((candidate) => rowId(candidate) === chatId);
      if (row === undefined || rowInteger(row.unread_count) === 0) return;
      replaceChatRow(this.chats, chatId, (shown) => ({ ...shown, unread_count: 0 }));
      this.saveToCache();
      console.log(`🔄 [CHATLIST] unread сброшен для открытого чата ${chatId}`);
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] _zeroUnreadForOpenChat: ${errorMessage(error)}`);
    }
  }

  /** `pinned` undefined takes the pin away as the row had it before. */
  setPinned(chatId: string, pinned: unknown): void {
    replaceChatRow(this.chats, chatId, (row) => withChanges(row, { is_pinned: pinned }));
  }

  remove(chatIds: readonly string[]): void {
    const gone = new Set(chatIds);
    this.chats.value = this.chats.value.filter((row) => !gone.has(rowId(row)));
  }

  /** A row for a two-person chat the rows do not have yet, when the other person's name is known. */
  private localRow(chatId: string, lastMessage: Readonly<Record<string, unknown>>): ChatRow | null {
    const peerId = peerIdOf(chatId, this.chat.links.auth.currentUser.value?.id ?? '');
    if (!registry.isRegistered(NameResolverService)) return null;
    const name = registry.find(NameResolverService).resolve(peerId);
    if (name === '') return null;
    return { id: chatId, user_id: parseDecimalInteger(peerId), name, ...lastMessage, unread_count: 0 };
  }
}
