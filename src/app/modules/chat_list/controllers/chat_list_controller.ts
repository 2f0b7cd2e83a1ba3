import { signal, type ReadonlySignal } from '@preact/signals-core';
import { isChatRow, rowInteger } from '../../../../chat_core/chat_row';
import { unreadTotal } from '../../../../chat_core/unread_total';
import { localized } from '../../../../l10n/lookup';
import { errorMessage } from '../../../../platform/error_message';
import type { JsonValue } from '../../../../platform/key_value_store';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { textForm } from '../../../models/json_read';
import { AvatarCacheService } from '../../../services/avatar_cache_service';
import { mergeIntoShown } from '../../../services/chat_list/chat_list_merge';
import { ChatListMirror } from '../../../services/chat_list/chat_list_mirror';
import { peerIdOf } from '../../../services/chat_list/chat_peer_id';
import { rowId, sameChats } from '../../../services/chat_list/chat_row_fields';
import { sortChats } from '../../../services/chat_list/chat_row_order';
import { ChatService, type ChatRow } from '../../../services/chat_service';
import { NameResolverService } from '../../../services/name_resolver_service';

const cachedListKey = 'cached_chats_list';

/**
 * The chat list behind the chats tab and the source of the unread total: the last known rows at once from the
 * cache, then the service's rows, kept sorted (pinned first, then newest), patched by live messages, with pin,
 * hide, delete and multi-select. The screen draws from the mirror, so a tile rebuilds only when its row changed.
 */
export class ChatListController {
  readonly chats = signal<readonly ChatRow[]>([]);
  readonly isLoadingChats = signal(false);
  readonly selectMode = signal(false);
  readonly selectedIds = signal<readonly string[]>([]);
  loadInFlight = false;
  firstLoadStarted = false;
  showingCache = false;

  private readonly chat: ChatService;
  private readonly mirror = new ChatListMirror();
  private readonly stops: Array<() => void> = [];
  /** Deletions under way, so a second tap does not send the same deletion again. */
  private readonly deleting = new Set<string>();
  private closed = false;

  constructor() {
    this.chat = registry.find(ChatService);
  }

  get orderedIds(): ReadonlySignal<readonly string[]> {
    return this.mirror.orderedIds;
  }

  get rowsById(): ReadonlyMap<string, ChatRow> {
    return this.mirror.rowsById;
  }

  rev(chatId: string): ReadonlySignal<number> {
    return this.mirror.rev(chatId);
  }

  get totalUnread(): number {
    return unreadTotal(this.chats.value);
  }

  onInit(): void {
    this.stops.push(this.chats.subscribe((rows) => this.mirror.update(rows)));
    void this.loadChats();
    let first = true;
    // `subscribe` reports the rows it starts with; only the client's later replacements are taken over.
    this.stops.push(
      this.chat.chats.subscribe((rows) => {
        if (first) first = false;
        else this.takeOver(rows);
      }),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Runs inside every request of the chat client that replaces its rows, so a load's answer shows at once. */
  private takeOver(rows: readonly ChatRow[]): void {
    this._seedAvatars(rows);
    const sorted = sortChats(rows);
    if (sameChats(sorted, this.chats.value)) return;
    console.log(`🔄 [CHATLIST] ever сработал: ${sorted.length} чатов`);
    this.chats.value = sorted;
  }

  async loadChats(): Promise<void> {
    console.log('🔄 [CHATLIST] loadChats() вызван');
    if (this.chats.value.length === 0) this._loadChatsFromCache();
    if (!this.firstLoadStarted) {
      this.firstLoadStarted = true;
      this.showingCache = this.chats.value.length > 0;
    }
    if (this.loadInFlight) {
      console.log('ℹ️ [CHATLIST] загрузка уже идёт — повторную пропускаем');
      return;
    }
    this.loadInFlight = true;
    const showsSpinner = this.chats.value.length === 0;
    if (showsSpinner) this.isLoadingChats.value = true;
    try {
      const answer = (await this.chat.syncChats()) ?? (await this.chat.getChats());
      if (this.closed) return;
      this.takeAnswer(answer);
      this._zeroUnreadForOpenChat();
      console.log(`🔄 [CHATLIST] loadChats() завершён: ${this.chats.value.length} чатов`);
    } catch (error) {
      console.error(`❌ Ошибка загрузки чатов: ${errorMessage(error)} — работаем на кэше (${this.chats.value.length} шт.)`);
    } finally {
      this.loadInFlight = false;
      if (showsSpinner) this.isLoadingChats.value = false;
    }
  }

  private takeAnswer(answer: readonly ChatRow[]): void {
    if (answer.length === 0 && this.chats.value.length > 0) {
      // Both requests failed: an empty answer says nothing about the chats on screen.
      console.warn('⚠️ [CHATLIST] сервер вернул 0 чатов — оставляем кэш');
      return;
    }
    this._seedNames(answer);
    const sorted = sortChats(answer);
    const wasShowingCache = this.showingCache;
    const merged = this._mergeServerIntoCache(sorted);
    if (!sameChats(merged, this.chats.value)) this.chats.value = merged;
    // Only the first answer after a cold start is written back; later the patches keep the cache current.
    if (wasShowingCache) this._saveChatsToCache(sorted);
  }

  _mergeServerIntoCache(sorted: readonly ChatRow[]): readonly ChatRow[] {
    if (!this.showingCache || this.chats.value.length === 0) return sorted;
    this.showingCache = false;
    return mergeIntoShown(this.chats.value, sorted);
  }

  _loadChatsFromCache(): void {
    try {
      const stored = this.keyValueStore.getList(cachedListKey);
      if (stored === undefined || stored.length === 0) return;
      const rows = stored.map((element) => {
        if (!isChatRow(element)) throw new Error('в кэше не объект');
        return { ...element };
      });
      this.chats.value = sortChats(this.chat._normalizeUnread(rows));
      this._seedNames(rows);
      this._seedAvatars(rows);
      console.log(`📦 [CHATLIST] загружено из кэша: ${rows.length} чатов`);
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка чтения кэша чатов: ${errorMessage(error)}`);
    }
  }

  _saveChatsToCache(rows: readonly ChatRow[] = this.chats.value): void {
    try {
      this.keyValueStore.set(cachedListKey, rows as JsonValue[]);
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка записи кэша чатов: ${errorMessage(error)}`);
    }
  }

  /** The open chat is read as it is shown, whatever count the service sent for it. */
  _zeroUnreadForOpenChat(): void {
    try {
      const chatId = this.chat.currentChatId ?? '';
      if (chatId === '') return;
      const index = this.indexOf(chatId);
      if (index < 0 || rowInteger(this.chats.value[index]?.unread_count) === 0) return;
      this.replaceRow(index, { unread_count: 0 });
      this._saveChatsToCache();
      console.log(`🔄 [CHATLIST] unread сброшен для открытого чата ${chatId}`);
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] _zeroUnreadForOpenChat: ${errorMessage(error)}`);
    }
  }

  setUnread(chatId: string): void {
    const index = this.indexOf(chatId);
    if (index < 0 || this.chats.value[index]?.unread_count === 0) return;
    this.replaceRow(index, { unread_count: 0 });
  }

  incrementUnread(chatId: string, delta: number): void {
    const index = this.indexOf(chatId);
    if (delta === 0 || index < 0) return;
    this.replaceRow(index, { unread_count: rowInteger(this.chats.value[index]?.unread_count) + delta });
  }

  patchLastMessage(chatId: string, text: string, time: Date, messageId: string): void {
    const lastMessage = { last_message: text, ...(messageId !== '' && { last_message_id: messageId }), last_message_time: time.toISOString() };
    const index = this.indexOf(chatId);
    if (index >= 0) {
      this.replaceRow(index, lastMessage);
      this._saveChatsToCache();
      console.log(`⚡ [CHATLIST] превью обновлено: ${chatId} → (${text.length} симв.)`);
      return;
    }
    const row = chatId.startsWith('group_') ? null : this.localRow(chatId, lastMessage);
    if (row === null) {
      void this.loadChats();
      return;
    }
    this.chats.value = sortChats([row, ...this.chats.value]);
    this._saveChatsToCache();
    console.log(`⚡ [CHATLIST] новый чат ${chatId} добавлен локально`);
  }

  /** A row for a two-person chat the list does not have yet, when the other person's name is known. */
  private localRow(chatId: string, lastMessage: Readonly<Record<string, unknown>>): ChatRow | null {
    const peerId = this._peerIdOf(chatId);
    if (!registry.isRegistered(NameResolverService)) return null;
    const name = registry.find(NameResolverService).resolve(peerId);
    if (name === '') return null;
    return { id: chatId, user_id: parseDecimalInteger(peerId), name, ...lastMessage, unread_count: 0 };
  }

  _peerIdOf(chatId: string): string {
    return peerIdOf(chatId, this.chat.links.auth.currentUser.value?.id ?? '');
  }

  toggleSelect(chatId: string): void {
    const selected = this.selectedIds.value;
    this.selectedIds.value = selected.includes(chatId) ? selected.filter((id) => id !== chatId) : [...selected, chatId];
  }

  enterSelectMode(): boolean {
    this.selectMode.value = true;
    return true;
  }

  exitSelectMode(): void {
    this.selectMode.value = false;
    this.selectedIds.value = [];
  }

  async deleteChat(chatId: string): Promise<void> {
    await this.once(`chat:${chatId}`, async () => {
      if (await this.chat.deleteChats([chatId])) {
        this.removeRows([chatId]);
        this.snack(localized('chat_deleted'), '');
      } else {
        this.snack(localized('notice_failed'), 'Не удалось удалить чат');
      }
    });
  }

  async hideChat(chatId: string): Promise<void> {
    if (await this.chat.hideChat(chatId, true)) {
      this.removeRows([chatId]);
      this.snack(localized('chat_hidden'), localized('chat_hidden_hint'));
    } else {
      this.snack(localized('notice_failed'), 'Не удалось скрыть чат');
    }
  }

  async deleteSelectedChats(): Promise<void> {
    const ids = [...this.selectedIds.value];
    if (ids.length === 0) return;
    await this.once('selected', async () => {
      if (await this.chat.deleteChats(ids)) {
        this.removeRows(ids);
        this.exitSelectMode();
        this.snack(localized('chat_deleted'), String(ids.length));
      } else {
        this.snack(localized('notice_failed'), 'Не удалось удалить чаты');
      }
    });
  }

  /** Pins at once; a refused request puts the old pin state back. */
  async togglePin(chatId: string): Promise<void> {
    const index = this.indexOf(chatId);
    if (index < 0) return;
    const before = this.chats.value[index]?.is_pinned;
    const pinned = before !== true;
    this.replaceRow(index, { is_pinned: pinned });
    if (await this.chat.pinChat(chatId, pinned)) return;
    const now = this.indexOf(chatId);
    if (now >= 0) this.replaceRow(now, { is_pinned: before });
    this.snack(localized('notice_failed'), 'Не удалось закрепить чат');
  }

  clearCache(): void {
    try {
      this.keyValueStore.remove(cachedListKey);
      this.chats.value = [];
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] ошибка очистки кэша: ${errorMessage(error)}`);
    }
  }

  _seedNames(rows: readonly ChatRow[]): void {
    try {
      if (registry.isRegistered(NameResolverService)) registry.find(NameResolverService).seedFromChats(rows);
    } catch {
      // Names only help titling; the rows show without them.
    }
  }

  /** Chat screens read senders' avatars from the cache before their profiles load. */
  _seedAvatars(rows: readonly ChatRow[]): void {
    try {
      const avatars = registry.isRegistered(AvatarCacheService) ? registry.find(AvatarCacheService) : registry.put(new AvatarCacheService());
      for (const row of rows) {
        if (!isChatRow(row)) continue;
        const userId = textForm(row.user_id);
        const address = textForm(row.avatar_url);
        if (userId !== '' && address !== '') avatars.put(userId, address);
      }
    } catch {
      // Avatars fall back to initials; the rows show without them.
    }
  }

  private get keyValueStore() {
    return registry.find(Platform).keyValueStore;
  }

  private indexOf(chatId: string): number {
    return this.chats.value.findIndex((row) => rowId(row) === chatId);
  }

  /** A copy of the row with `changes` (an undefined value removes the key), in a re-sorted copy of the list. */
  private replaceRow(index: number, changes: Readonly<Record<string, unknown>>): void {
    const rows = [...this.chats.value];
    const row: Record<string, unknown> = { ...rows[index], ...changes };
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete row[key];
    rows[index] = row;
    this.chats.value = sortChats(rows);
  }

  private removeRows(chatIds: readonly string[]): void {
    const gone = new Set(chatIds);
    this.chats.value = this.chats.value.filter((row) => !gone.has(rowId(row)));
  }

  private async once(key: string, action: () => Promise<void>): Promise<void> {
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    try {
      await action();
    } finally {
      this.deleting.delete(key);
    }
  }

  private snack(title: string, message: string): void {
    try {
      registry.find(AppNavigator).overlays.showSnackbar({ title, message });
    } catch (error) {
      console.warn(`⚠️ [CHATLIST] snack bar: ${errorMessage(error)}`);
    }
  }
}
