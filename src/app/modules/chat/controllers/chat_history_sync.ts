import type { Signal } from '@preact/signals-core';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { DateTime } from '../../../core/utils/date_time';
import { textForm } from '../../../models/json_read';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import { ClientLog } from '../../../services/log/client_log';
import type { GetMessagesOptions } from '../../../services/chat/chat_history_requests';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatListScroll } from './chat_list_scroll';
import type { ChatEarlyParts } from './chat_parts';
import { collectDelta } from './delta_pages';
import { largestNumericId, mergeDelta, mergeFirstPage, sameMessages, smallestNumericId } from './history_merge';
import { isTempId } from '../../../../chat_core/message_id';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

/** The chat list's newest message of a chat; 0 and null when the row is absent. */
export interface ChatListLatest {
  readonly lastMessageId: number;
  readonly lastMessageTime: Date | null;
}

/** With this many messages known locally an open asks for no page, only for what is missing. */
const localEnough = 30;
const firstPageSize = 30;
const olderPageSize = 100;
const maxFillAttempts = 5;
/** The list counts as showing its newest end within this offset. */
const fillOffsetPx = 8;
const frameMs = 16;
const deltaSpacingMs = 3_000;
const recentlySentKeepMs = 300_000;
const backgroundSpacingMs = 2_000;
const backgroundDelayMs = 300;
/** A chat not synced in the background for this long catches up at once on the next open. */
const staleSyncMs = 30_000;

// Shared by every chat screen of the app: two screens of one chat never sync it in the background together, and
// background syncs of a chat start at least 2 s apart. Only chat ids and times, so nothing of a user stays here.
const syncingChats = new Set<string>();
const lastSyncAt = new Map<string, number>();

const noLatest: ChatListLatest = { lastMessageId: 0, lastMessageTime: null };

/** What history uses of the screen: the current chat, the sends it confirmed, the failed marks and the scroll position. */
export interface ChatHistorySyncNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'windows' | 'avatars'>;
  readonly chatId: Signal<string>;
  readonly recentlySent: Map<string, number>;
  readonly failedIds: Signal<ReadonlySet<string>>;
  readonly scrollController: ChatListScroll;
}

/**
 * Filling the chat's window and keeping it caught up: the first history of an open (what the store and memory
 * know at once, then either a page of 30 merged with what arrived meanwhile, or only a background catch-up when
 * 30 or more are known), older pages of 100 while the user scrolls up or the list does not fill the screen, and
 * the catch-up after the newest known chat sequence or numeric id that runs after a resume, a network return, an
 * open, and while the socket is down. Senders' avatars come from the chat rows.
 */
export class ChatHistorySync {
  private loadedCount = 0;
  private loadingOlder = false;
  private noMoreOlder = false;
  private fillCheckScheduled = false;
  private fillAttempts = 0;
  private fillTimer: TimerHandle | null = null;
  private syncing = false;
  /** A forced catch-up asked for while one runs: that one may have been answered before what it must bring. */
  private syncAgain = false;
  private lastDeltaAt: number | null = null;
  /** The background sync's short wait; closing ends it at once so the chat leaves `syncingChats`. */
  private backgroundWait: { readonly timer: TimerHandle; readonly resolve: () => void } | null = null;

  constructor(
    protected readonly chat: ChatHistorySyncNeeds,
    private readonly parts: Pick<ChatEarlyParts, 'lifecycle' | 'joining' | 'late' | 'readReceipts' | 'window'>,
  ) {}

  stop(): void {
    this.fillTimer?.cancel();
    this.fillTimer = null;
    this.fillCheckScheduled = false;
    const wait = this.backgroundWait;
    this.backgroundWait = null;
    wait?.timer.cancel();
    wait?.resolve();
  }

  /** `trackRequest` counts the first page's request among what the person waits for (`GetMessagesOptions`). */
  async loadMessages(chatIdArg?: string, trackRequest?: GetMessagesOptions['trackRequest']): Promise<void> {
    const chat = this.chat;
    const clock = chat.links.clock;
    const startedAt = clock.now();
    const chatId = chatIdArg || chat.chatId.value;
    if (chatId === '') return;
    if (chat.chatId.value !== chatId) chat.chatId.value = chatId;
    if (this.parts.window.messages.value.length === 0) {
      // A store whose database is still opening (its engine on the way on a slow line) does not hold the window
      // back: memory or the first page shows, and the stored rows join them when they come.
      const stored = this.hydrated(chatId);
      if (!chat.links.chat.isMessageStoreOpen()) this.later(stored.then((rows) => this.joinStored(chatId, rows)));
      else if (!this.joinStored(chatId, await stored)) return;
    }
    const messageWindow = this.parts.window.messages;
    if (messageWindow.value.length === 0) {
      const inMemory = chat.links.chat.messagesOf(chatId);
      if (inMemory.length > 0) messageWindow.value = [...inMemory].sort(compareMessagesDesc);
    }
    this.parts.lifecycle.setHydrating(false);
    this.parts.late.whenIn(({ mediaSending }) => {
      mediaSending._watchMediaNetwork();
      this.later(mediaSending._flushPendingMedia());
    });
    ClientLog.send('OPEN-TIME', `cache=${clock.now() - startedAt}ms t=${clock.now()} chat=${chatId}`);

    this.parts.lifecycle.setLoading(true);
    this.loadedCount = 0;
    this.noMoreOlder = false;
    this.fillAttempts = 0;
    if (messageWindow.value.length >= localEnough) this.openFromLocal(chatId);
    else await this.openFromService(chatId, trackRequest);
    if (stillOnChat(this.chat, chatId)) this.parts.lifecycle.setLoading(false);
    this._ensureHistoryFillsScreen();
  }

  async loadOlderMessages(): Promise<void> {
    const chat = this.chat;
    const chatId = chat.chatId.value;
    if (this.loadingOlder || this.noMoreOlder || chatId === '') return;
    this.loadingOlder = true;
    try {
      const oldest = smallestNumericId(this.parts.window.messages.value);
      if (oldest === null || oldest <= 0n) {
        this.noMoreOlder = true;
        return;
      }
      const page = await chat.links.chat.getMessages(chatId, olderPageSize, { applyToState: false, beforeId: Number(oldest) });
      if (!stillOnChat(this.chat, chatId)) return;
      const messageWindow = this.parts.window.messages;
      if (page.length > 0) {
        this.loadedCount += page.length;
        this.noMoreOlder = !chat.links.chat.hasMoreMessages.value;
        const known = new Set(messageWindow.value.map((message) => message.id));
        const added = page.filter((message) => !known.has(message.id));
        if (added.length > 0) {
          messageWindow.value = [...messageWindow.value, ...added].sort(compareMessagesDesc);
          console.log(`⬆️ [CHAT-CTRL] догружено старых сообщений: ${added.length} (всего с сервера ${this.loadedCount})`);
          return;
        }
      }
      this.noMoreOlder = true;
    } catch (error) {
      console.error(`❌ loadOlderMessages: ${errorMessage(error)}`);
    } finally {
      this._ensureHistoryFillsScreen();
      this.loadingOlder = false;
    }
  }

  _ensureHistoryFillsScreen(): void {
    if (this.fillCheckScheduled || this.fillAttempts >= maxFillAttempts || this.chat.isClosed) return;
    this.fillCheckScheduled = true;
    this.fillTimer = this.chat.links.clock.setTimeout(() => {
      this.fillTimer = null;
      this.fillCheckScheduled = false;
      if (this.chat.isClosed || this.loadingOlder || this.noMoreOlder) return;
      const scroll = this.chat.scrollController;
      const offset = scroll.offset;
      const maxOffset = scroll.maxOffset;
      if (offset === null || maxOffset === null || offset > fillOffsetPx || maxOffset > 0) return;
      this.fillAttempts += 1;
      this.loadOlderMessages().catch(() => {
        // An older page that fails logs itself; the next scroll tries again.
      });
    }, frameMs);
  }

  async syncMissedMessages(options: { readonly force?: boolean } = {}): Promise<void> {
    if (this.chat.chatId.value === '') return;
    if (this.syncing) {
      if (options.force) this.syncAgain = true;
      return;
    }
    const clock = this.chat.links.clock;
    if (!options.force && this.lastDeltaAt !== null && clock.now() - this.lastDeltaAt < deltaSpacingMs) return;
    this.syncing = true;
    try {
      do {
        this.syncAgain = false;
        await this.catchUp();
      } while (this.syncAgain && !this.chat.isClosed);
    } finally {
      this.syncing = false;
    }
  }

  /** One catch-up after the newest known chat sequence or numeric id (a first page when the window knows neither). */
  private async catchUp(): Promise<void> {
    const chat = this.chat;
    const chatId = chat.chatId.value;
    const clock = chat.links.clock;
    try {
      const seq = this._maxKnownChatSeq();
      const sinceId = seq < 1 ? this._maxKnownMessageId() : 0;
      if (seq < 1 && sinceId === 0) {
        await this.loadMessages();
        return;
      }
      const chatClient = chat.links.chat;
      const changes = await collectDelta(
        {
          sinceId: (cursor) => chatClient.getMessagesSince(chatId, cursor),
          sinceSeq: (cursor) => chatClient.getMessagesSinceChatSeq(chatId, cursor),
          knownIds: () => this.parts.window.messages.value.map((message) => message.id),
          onReply: () => {
            this.lastDeltaAt = clock.now();
          },
        },
        { seq, sinceId },
      );
      if (!stillOnChat(this.chat, chatId)) return;
      const { collected, deleted, hidden } = changes;
      if (collected.length === 0 && deleted.size === 0 && hidden.size === 0) return;
      ClientLog.send('MSG-DELTA', `+${collected.length} -${deleted.size} since_seq=${seq} since_id=${sinceId}`);
      const messageWindow = this.parts.window.messages;
      const { merged, confirmedTempIds, confirmedCopies } = mergeDelta(messageWindow.value, changes, (id) => this._isRecentlySent(id));
      this.dropFailedIds(confirmedTempIds);
      this.parts.joining._markConfirmedCopiesSent(confirmedCopies);
      if (!sameOrder(messageWindow.value, merged)) {
        messageWindow.value = merged;
        chatClient.setMessages(chatId, merged, { publish: false });
        this.parts.window._trimWindowIfNeeded();
        chatClient.saveMessagesToCache(chatId, merged);
        this.parts.window._afterMessagesChanged(collected.length);
      }
      this.parts.joining._dropConfirmedCopies(confirmedCopies);
      console.log(`🔄 [DELTA] +${collected.length} новых, -${deleted.size} удалённых (since_id=${sinceId})`);
      if (collected.length > 0) {
        this.later(this.parts.readReceipts._markIncomingAsRead());
        this.parts.late.whenIn(({ autoTranslate }) => autoTranslate._scheduleAutoTranslate());
      }
    } catch (error) {
      console.error(`❌ [DELTA] syncMissedMessages: ${errorMessage(error)}`);
    }
  }

  async _syncChatInBackground(chatId: string, generation: number, immediate: boolean): Promise<void> {
    const clock = this.chat.links.clock;
    const startedAt = clock.now();
    const last = lastSyncAt.get(chatId);
    if (syncingChats.has(chatId) || (last !== undefined && startedAt - last < backgroundSpacingMs)) return;
    syncingChats.add(chatId);
    lastSyncAt.set(chatId, startedAt);
    try {
      if (!immediate) await this.waitBeforeBackgroundSync();
      if (!this.isGeneration(chatId, generation)) return;
      const messageWindow = this.parts.window.messages;
      const before = messageWindow.value.length;
      try {
        await this.syncMissedMessages({ force: true });
        if (stillOnChat(this.chat, chatId)) {
          this.loadedCount = messageWindow.value.length;
          this.noMoreOlder = false;
          await this._loadSendersAvatars(messageWindow.value);
          console.log(`💾 [CHAT-CTRL] фон: было ${before}, стало ${messageWindow.value.length}`);
        }
      } catch (error) {
        console.warn(`⚠️ [CHAT-CTRL] фоновая синхронизация: ${errorMessage(error)}`);
      }
      if (stillOnChat(this.chat, chatId)) {
        ClientLog.send('OPEN-TIME', `synced=${clock.now() - startedAt}ms t=${clock.now()} chat=${chatId}`);
      }
    } finally {
      syncingChats.delete(chatId);
    }
  }

  _chatListLatest(chatId: string): ChatListLatest {
    try {
      const row = this.chat.links.chat.chats.value.find((candidate) => textForm(candidate.id) === chatId);
      if (row === undefined) return noLatest;
      return {
        lastMessageId: parseDecimalInteger(textForm(row.last_message_id)) ?? 0,
        lastMessageTime: DateTime.parse(textForm(row.last_message_time))?.toDate() ?? null,
      };
    } catch {
      return noLatest;
    }
  }

  _maxKnownMessageId(): number {
    // Temporary ids never read as integers, so they are skipped here.
    const largest = largestNumericId(this.parts.window.messages.value);
    return largest !== null && largest > 0n ? Number(largest) : 0;
  }

  _maxKnownChatSeq(): number {
    let largest = 0;
    for (const message of this.parts.window.messages.value) {
      if (message.chatSeq !== null && message.chatSeq > largest) largest = message.chatSeq;
    }
    return largest;
  }

  _isRecentlySent(messageId: string): boolean {
    if (messageId === '' || isTempId(messageId)) return false;
    const sentAt = this.chat.recentlySent.get(messageId);
    if (sentAt === undefined) return false;
    if (this.chat.links.clock.now() - sentAt <= recentlySentKeepMs) return true;
    this.chat.recentlySent.delete(messageId);
    return false;
  }

  _sameMessages(messageWindow: readonly MessageModel[], page: readonly MessageModel[]): boolean {
    return sameMessages(messageWindow, page);
  }

  async _loadSendersAvatars(messages: readonly MessageModel[]): Promise<void> {
    try {
      const me = this.chat.links.auth.currentUser.value?.id ?? null;
      const others = messages.some((message) => message.senderId !== '' && message.senderId !== me);
      if (!others) return;
      const chatClient = this.chat.links.chat;
      const rows = chatClient.chats.value.length > 0 ? chatClient.chats.value : await chatClient.getChats();
      const avatars = this.chat.links.avatars();
      for (const row of rows) {
        const userId = textForm(row.user_id);
        if (userId !== '' && avatars.of(userId) === '') avatars.put(userId, textForm(row.avatar_url));
      }
    } catch (error) {
      console.error(`❌ Ошибка загрузки аватаров собеседников: ${errorMessage(error)}`);
    }
  }

  /** 30 or more messages known: the window stays as it is and only a background catch-up runs. */
  private openFromLocal(chatId: string): void {
    const chat = this.chat;
    try {
      this.loadedCount = this.parts.window.messages.value.length;
      this.noMoreOlder = false;
      this.parts.lifecycle.setLoading(false);
      if (!this.parts.lifecycle.isOpening) this.parts.window._scrollToTopInReverse();
      this.later(this.parts.readReceipts._markIncomingAsRead());
      this.parts.late.whenIn(({ autoTranslate }) => autoTranslate._scheduleAutoTranslate());
      const latest = this._chatListLatest(chatId);
      const behind = chat.links.chat.isChatBehind(chatId, latest.lastMessageId, latest.lastMessageTime);
      const lastSync = lastSyncAt.get(chatId);
      const urgent = behind || lastSync === undefined || chat.links.clock.now() - lastSync > staleSyncMs;
      this.later(this._syncChatInBackground(chatId, this.parts.lifecycle.joinGeneration, urgent));
    } catch (error) {
      console.error(`❌ loadMessages error: ${errorMessage(error)}`);
    }
  }

  /** Fewer than 30 known: a first page of 30, merged with what the window holds that the page cannot know yet. */
  private async openFromService(chatId: string, trackRequest: GetMessagesOptions['trackRequest']): Promise<void> {
    const chat = this.chat;
    try {
      const chatClient = chat.links.chat;
      const page = await chatClient.getMessages(chatId, firstPageSize, { trackRequest });
      if (!stillOnChat(this.chat, chatId)) return;
      const messageWindow = this.parts.window.messages;
      this.loadedCount = messageWindow.value.length > 0 ? messageWindow.value.length : page.length;
      this.noMoreOlder = !chatClient.hasMoreMessages.value;
      const fresh = [...page].sort(compareMessagesDesc);
      if (fresh.length > 0 && this._sameMessages(messageWindow.value, fresh)) {
        console.log('ℹ️ [CHAT-CTRL] история не изменилась — список не трогаем');
      } else if (fresh.length > 0) {
        const { merged, kept } = mergeFirstPage(messageWindow.value, fresh, {
          userId: chat.links.auth.currentUser.value?.id ?? null,
          nowMs: chat.links.clock.now(),
        });
        if (kept > 0) console.log(`🧷 [CHAT-CTRL] сохраняю ${kept} сообщений, пришедших во время загрузки истории`);
        messageWindow.value = merged;
      } else if (messageWindow.value.length > 0) {
        console.warn(`⚠️ [CHAT-CTRL] сервер вернул 0 сообщений — оставляем ${messageWindow.value.length} на экране`);
      }
      await this._loadSendersAvatars(fresh);
      if (!stillOnChat(this.chat, chatId)) return;
      this.parts.window._scrollToTopInReverse();
      if (fresh.length > 0) this.later(this.parts.readReceipts._markIncomingAsRead());
      this.parts.late.whenIn(({ autoTranslate }) => autoTranslate._scheduleAutoTranslate());
    } catch (error) {
      console.error(`❌ loadMessages error: ${errorMessage(error)}`);
    }
  }

  /** Merges the chat's stored window into what the screen shows; false once the screen has left the chat. */
  private joinStored(chatId: string, stored: readonly MessageModel[]): boolean {
    if (!stillOnChat(this.chat, chatId)) return false;
    if (stored.length > 0) {
      this.parts.window._applyHydrated(stored);
      this.parts.window._demoteStuckUploading(stored);
      console.log(`📦 [CHAT-CTRL] окно из SQLite: ${stored.length}`);
    }
    return true;
  }

  /** The chat's stored window, read once for every screen that waits; an unreadable store gives nothing. */
  private async hydrated(chatId: string): Promise<readonly MessageModel[]> {
    try {
      return await this.chat.links.windows().hydrate(chatId);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] окно из SQLite не прочитано: ${errorMessage(error)}`);
      return [];
    }
  }

  private waitBeforeBackgroundSync(): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.chat.links.clock.setTimeout(() => {
        this.backgroundWait = null;
        resolve();
      }, backgroundDelayMs);
      this.backgroundWait = { timer, resolve };
    });
  }

  private dropFailedIds(ids: ReadonlySet<string>): void {
    const failed = this.chat.failedIds;
    if (![...ids].some((id) => failed.value.has(id))) return;
    failed.value = new Set([...failed.value].filter((id) => !ids.has(id)));
  }

  private isGeneration(chatId: string, generation: number): boolean {
    return stillOnChat(this.chat, chatId) && this.parts.lifecycle.joinGeneration === generation;
  }

  /** Work started without waiting: its failure is logged, never left unhandled. */
  private later(work: Promise<unknown>): void {
    work.catch((error: unknown) => console.warn(`⚠️ [CHAT-CTRL] фоновая задача: ${errorMessage(error)}`));
  }
}

/** Whether two lists hold the same message objects in the same order. */
function sameOrder(a: readonly MessageModel[], b: readonly MessageModel[]): boolean {
  return a.length === b.length && a.every((message, at) => message === b[at]);
}
