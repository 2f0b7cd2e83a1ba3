import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { isChatRow } from '../../../../chat_core/chat_row';
import { unreadTotal } from '../../../../chat_core/unread_total';
import { localized } from '../../../../l10n/lookup';
import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { textForm } from '../../../models/json_read';
import { AvatarCacheService } from '../../../services/media/avatar_cache_service';
import { ChatListMirror } from '../../../services/chat_list/chat_list_mirror';
import { rowId, sameChats } from '../../../services/chat_list/chat_row_fields';
import { sortChats } from '../../../services/chat_list/chat_row_order';
import { ChatService, type ChatRow } from '../../../services/chat/chat_service';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';

/**
 * The chat list behind the chats tab: the chat client's rows, which it owns with their unread counts, shown
 * sorted (pinned first, then newest), the loads that bring them (the cache at once on a cold start), and pin,
 * hide, delete and multi-select. The screen draws from the mirror, so a tile rebuilds only when its row changed.
 */
export class ChatListController {
  /** The chat client's rows in display order; the same list while no compared field changed. */
  readonly chats: ReadonlySignal<readonly ChatRow[]>;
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
    let shown: readonly ChatRow[] = [];
    const rows = this.chat.chats;
    this.chats = computed(() => {
      const sorted = sortChats(rows.value);
      if (!sameChats(sorted, shown)) shown = sorted;
      return shown;
    });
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
    return unreadTotal(this.chat.chats.value);
  }

  onInit(): void {
    this.stops.push(this.chats.subscribe((rows) => this.mirror.update(rows)));
    void this.loadChats();
    let first = true;
    // `subscribe` reports the rows it starts with; only the client's later replacements are new.
    this.stops.push(
      this.chat.chats.subscribe((rows) => {
        if (first) first = false;
        else this._seedAvatars(rows);
      }),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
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
      this.chat.zeroUnreadForOpenChat();
      console.log(`🔄 [CHATLIST] loadChats() завершён: ${this.chats.value.length} чатов`);
    } catch (error) {
      console.error(`❌ Ошибка загрузки чатов: ${errorMessage(error)} — работаем на кэше (${this.chats.value.length} шт.)`);
    } finally {
      this.loadInFlight = false;
      if (showsSpinner) this.isLoadingChats.value = false;
    }
  }

  /** The chat client has taken the answer's rows already; what is left is the names and the cache. */
  private takeAnswer(answer: readonly ChatRow[]): void {
    if (answer.length === 0 && this.chats.value.length > 0) {
      // Both requests failed: an empty answer says nothing about the chats on screen.
      console.warn('⚠️ [CHATLIST] сервер вернул 0 чатов — оставляем кэш');
      return;
    }
    this._seedNames(answer);
    // Only the first answer after a cold start is written back; later the patches keep the cache current.
    if (!this.showingCache) return;
    this.showingCache = false;
    this.chat.saveChatListCache(answer);
  }

  _loadChatsFromCache(): void {
    const rows = this.chat.showCachedChats();
    if (rows.length === 0) return;
    this._seedNames(rows);
    this._seedAvatars(rows);
  }

  // The socket's support and read-mark events still reach the rows through the list.
  setUnread(chatId: string): void {
    this.chat.clearUnreadInList(chatId);
  }

  incrementUnread(chatId: string, delta: number): void {
    this.chat.incrementUnread(chatId, delta);
  }

  patchLastMessage(chatId: string, text: string, time: Date, messageId: string): void {
    if (this.chat.patchChatPreview(chatId, text, time, messageId) === 'missing') void this.loadChats();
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
        this.chat.removeChatRows([chatId]);
        this.snack(localized('chat_deleted'), '');
      } else {
        this.snack(localized('notice_failed'), localized('chat_delete_failed'));
      }
    });
  }

  async hideChat(chatId: string): Promise<void> {
    if (await this.chat.hideChat(chatId, true)) {
      this.chat.removeChatRows([chatId]);
      this.snack(localized('chat_hidden'), localized('chat_hidden_hint'));
    } else {
      this.snack(localized('notice_failed'), localized('chat_hide_failed'));
    }
  }

  async deleteSelectedChats(): Promise<void> {
    const ids = [...this.selectedIds.value];
    if (ids.length === 0) return;
    await this.once('selected', async () => {
      if (await this.chat.deleteChats(ids)) {
        this.chat.removeChatRows(ids);
        this.exitSelectMode();
        this.snack(localized('chat_deleted'), String(ids.length));
      } else {
        this.snack(localized('notice_failed'), localized('chats_delete_failed'));
      }
    });
  }

  /** Pins at once; a refused request puts the old pin state back. */
  async togglePin(chatId: string): Promise<void> {
    const row = this.chat.chats.value.find((candidate) => rowId(candidate) === chatId);
    if (row === undefined) return;
    const before = row.is_pinned;
    const pinned = before !== true;
    this.chat.setChatPinned(chatId, pinned);
    if (await this.chat.pinChat(chatId, pinned)) return;
    this.chat.setChatPinned(chatId, before);
    this.snack(localized('notice_failed'), localized('chat_pin_failed'));
  }

  clearCache(): void {
    this.chat.clearChatListCache();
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
