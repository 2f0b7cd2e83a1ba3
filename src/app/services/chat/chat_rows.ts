import { isChatRow, rowInteger } from '../../../chat_core/chat_row';
import { normalizeUnread } from '../../../chat_core/unread_normalize';
import { textForm } from '../../models/json_read';
import type { ChatRow, ChatService } from './chat_service';
import { guardedRequest, requestIsOk, segment } from './chat_guarded_request';
import { replaceChatRow } from './chat_list_rows';
import { readChatsReply } from './chats_reply';
import { LocallyReadChats } from './locally_read_chats';

const rowIdOf = (row: ChatRow): string => textForm(row.id);

function unreadSum(rows: readonly unknown[]): number {
  let sum = 0;
  for (const row of rows) if (isChatRow(row)) sum += rowInteger(row.unread_count);
  return sum;
}

/**
 * The chat rows as the service sends them, with the unread counters the user has already cleared here set to 0,
 * the read marks sent to the service and remembered on the phone, and the requests that delete, hide and pin chats.
 * Rows are replaced, never changed in place, so every observer of `chats` can compare by identity.
 */
export class ChatRows {
  private readonly locallyRead: LocallyReadChats;

  constructor(private readonly chat: ChatService) {
    this.locallyRead = new LocallyReadChats(chat.links.keyValueStore, chat.links.clock);
  }

  async getChats(): Promise<ChatRow[]> {
    const { links } = this.chat;
    return guardedRequest(links, { empty: [], failureLog: '❌ Ошибка получения чатов: ' }, async () => {
      const sentAtMs = links.clock.now();
      const reply = await links.apiClient.get('/chats');
      const chats = reply.status === 200 ? readChatsReply(reply.data)?.chats : null;
      // A reply without a list says nothing about the chats: the rows on hand stay.
      return chats ? this.takeRows(chats, sentAtMs) : [];
    });
  }

  async syncChats(): Promise<ChatRow[] | null> {
    const { links } = this.chat;
    return guardedRequest(links, { empty: null, failureLog: '⚠️ [SYNC] syncChats: ', level: 'warn' }, async () => {
      const sentAtMs = links.clock.now();
      const reply = await links.apiClient.post('/chats/sync');
      const answer = reply.status === 200 ? readChatsReply(reply.data) : null;
      if (!answer) return null;
      // The cursors count even when the rows are missing: the next load is corrected by them.
      if (answer.readCursors) this.chat.readCursors.value = answer.readCursors;
      return answer.chats ? this.takeRows(answer.chats, sentAtMs) : null;
    });
  }

  /**
   * Clears the counters of chats already read: by the read cursor, as the open chat, or as read on this phone.
   * A chat read here leaves the set once the service reports unread messages there, unless the read came after
   * `loadSentAtMs` (then the count predates it and stays cleared).
   */
  _normalizeUnread(rows: readonly ChatRow[], loadSentAtMs?: number): ChatRow[] {
    const known = new Set<string>();
    for (const row of rows) {
      if (!isChatRow(row) || rowInteger(row.unread_count) <= 0) continue;
      const chatId = rowIdOf(row);
      if (chatId !== '' && this.locallyRead.has(chatId) && !this.locallyRead.readAfter(chatId, loadSentAtMs)) known.add(chatId);
    }
    if (this.locallyRead.removeAll(known)) {
      console.log(`🔔 [UNREAD] сервер знает о непрочитанных — снял локальную пометку у ${known.size} чат(ов)`);
    }
    // Rows that are not objects are passed through untouched, as every step here does.
    const normalized = normalizeUnread(rows, new Map(this.chat.readCursors.value), new Set(this.locallyRead.ids), this.chat.currentChatId) as ChatRow[];
    const before = unreadSum(rows);
    const after = unreadSum(normalized);
    if (before !== after) console.log(`🔔 [UNREAD] обнулили устаревшие счётчики (было ${before}, стало ${after})`);
    return normalized;
  }

  async markChatRead(chatId: string): Promise<void> {
    if (chatId === '') return;
    const { links } = this.chat;
    await guardedRequest(links, { empty: undefined, failureLog: '❌ Ошибка markChatRead: ' }, async () => {
      const reply = await links.apiClient.request('PUT', `/chats/${segment(chatId)}/read`);
      if (reply.status >= 200 && reply.status < 300) console.log(`✅ [CHAT] чат ${chatId} отмечен прочитанным на сервере`);
      else console.warn(`⚠️ [CHAT] чат ${chatId} не отмечен прочитанным: статус ${reply.status}`);
    });
  }

  markChatReadLocally(chatId: string): void {
    if (chatId === '') return;
    this.locallyRead.add(chatId);
    this.clearUnreadInList(chatId);
  }

  /** A row already at 0 stays as it is: the list and its tile are not drawn again for a read of a read chat. */
  clearUnreadInList(chatId: string): void {
    const row = this.chat.chats.value.find((candidate) => isChatRow(candidate) && rowIdOf(candidate) === chatId);
    if (row === undefined || rowInteger(row.unread_count) === 0) return;
    if (replaceChatRow(this.chat.chats, chatId, (shown) => ({ ...shown, unread_count: 0 }))) {
      console.log(`🔄 clearUnreadInList: чат ${chatId} → unread=0`);
    }
  }

  markChatUnreadLocally(chatId: string): void {
    if (chatId === '') return;
    if (this.locallyRead.removeAll([chatId])) console.log(`🔔 [UNREAD] чат ${chatId} снова может показывать непрочитанные`);
  }

  updateChatLastMessage(chatId: string, text: string, time: Date, options: { unreadDelta?: number }): void {
    const unreadDelta = options.unreadDelta ?? 0;
    const replaced = replaceChatRow(this.chat.chats, chatId, (row) => {
      const updated: Record<string, unknown> = { ...row, last_message: text, last_message_time: time.toISOString() };
      if (chatId === this.chat.currentChatId) updated.unread_count = 0;
      else if (unreadDelta !== 0) updated.unread_count = rowInteger(row.unread_count) + unreadDelta;
      return updated;
    });
    // The preview is message text: the line gives only its length.
    if (replaced) {
      console.log(`🔄 updateChatLastMessage: ${chatId} → (${text.length} симв.)`);
      return;
    }
    console.log(`🔄 updateChatLastMessage: новый чат ${chatId} — обновляю список`);
    void this.getChats();
  }

  notifyReadReceipt(chatId: string, lastReadMessageId: number): void {
    this.chat.lastReadChatId = chatId;
    this.chat.lastReadMessageId = lastReadMessageId;
    // A tick, not the ids: the same receipt twice must still wake the watchers.
    this.chat.readReceiptTick.value += 1;
  }

  async deleteChats(chatIds: readonly string[]): Promise<boolean> {
    return requestIsOk(this.chat.links, '❌ Ошибка deleteChats: ', 'POST', '/chats/delete-chats', { body: { chatIds: [...chatIds] } });
  }

  async hideChat(chatId: string, hidden: boolean): Promise<boolean> {
    return requestIsOk(this.chat.links, '❌ Ошибка hideChat: ', 'PUT', `/chats/${segment(chatId)}/hide`, { body: { hidden } });
  }

  async pinChat(chatId: string, pinned: boolean): Promise<boolean> {
    return requestIsOk(this.chat.links, '❌ Ошибка pinChat: ', 'PUT', `/chats/${segment(chatId)}/pin`, { body: { pinned } });
  }

  private takeRows(rows: readonly unknown[], loadSentAtMs: number): ChatRow[] {
    const normalized = this._normalizeUnread(rows as readonly ChatRow[], loadSentAtMs);
    this.chat.chats.value = normalized;
    return normalized;
  }
}
