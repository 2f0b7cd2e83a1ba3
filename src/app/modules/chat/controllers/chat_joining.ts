import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import { nextPaint } from '../../../../platform/after_paint';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatEarlyParts } from './chat_parts';
import type { ChatListScroll, ChatScrollEvent } from './chat_list_scroll';
import { mergeLiveList } from './chat_live_merge';
import { onSignalChange } from './signal_changes';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

const resumeSyncDelayMs = 700;
const openChatPollMs = 15_000;
/** About one frame: the opening flag lasts until the second frame after a join. */
const frameMs = 16;
/** Older pages are asked for this far before the oldest loaded message comes into view. */
const olderPageLeadPx = 400;

type Release = () => void;

/** What joining uses of the screen: the current chat, and the input and list state a new chat starts from. */
export interface ChatJoiningNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'lifecycle' | 'opened' | 'findChatList' | 'findPush'>;
  readonly chatId: Signal<string>;
  readonly failedIds: Signal<ReadonlySet<string>>;
  readonly inputFocus: Signal<boolean>;
  readonly isEmojiOpen: Signal<boolean>;
  readonly isRecordingVoice: ReadonlySignal<boolean>;
  readonly newBelowCount: Signal<number>;
  readonly quotedMessage: Signal<MessageModel | null>;
  readonly scrollController: ChatListScroll;
}

/**
 * Turning the screen to one chat and keeping it in step: the join (the chat client's open chat, the mirror, the
 * draft, history and side loads, the live list, the poll while the socket is down), the merge of every live list
 * into the window without losing what only this screen knows, and the screen's lifecycle around it (resume and
 * pause, network returns, failed sends, the list's scrolling, and leaving the chat on close).
 */
export class ChatJoining {
  private stopLifecycle: Release | null = null;
  private stopScrollListener: Release | null = null;
  private stopNetworkBack: Release | null = null;
  private stopSocketConnected: Release | null = null;
  private stopFailedOutbox: Release | null = null;
  private stopOpenChat: Release | null = null;
  private stopMirror: Release | null = null;
  private resumeTimer: TimerHandle | null = null;
  private openingTimer: TimerHandle | null = null;
  private openChatPoll: TimerHandle | null = null;
  /** The open's history load; a catch-up asked for while it runs waits for it, so it knows where to start. */
  private opening: Promise<void> = Promise.resolve();

  constructor(
    protected readonly chat: ChatJoiningNeeds,
    private readonly parts: Pick<ChatEarlyParts, 'lifecycle' | 'composer' | 'favorites' | 'history' | 'late' | 'readReceipts' | 'support' | 'textSending' | 'window'>,
  ) {}

  start(): void {
    this.attempt('жизненный цикл', () => this.listenToLifecycle());
    this.stopScrollListener = this.chat.scrollController.onScroll((event) => this.onScroll(event));
    this.attempt('возврат сети', () => {
      this.stopNetworkBack = onSignalChange(this.chat.links.chat.networkBackTick, () => this.onNetworkBack());
    });
    this.attempt('подключение сокета', () => {
      this.stopSocketConnected = onSignalChange(this.chat.links.chat.socketConnectedTick, () => this.onSocketConnected());
    });
    this.attempt('неотправленные', () => {
      this.stopFailedOutbox = onSignalChange(this.chat.links.chat.failedOutboxIds, (ids) => this.addFailedIds(ids));
    });
  }

  stop(): void {
    const chatId = this.chat.chatId.value;
    if (chatId !== '') {
      // After the current redraw, so the last changes of the window are in the write.
      queueMicrotask(() => this.attempt('запись кэша', () => this.chat.links.chat.flushMessagesCache(chatId)));
    }
    for (const release of [this.stopLifecycle, this.stopScrollListener, this.stopNetworkBack, this.stopSocketConnected, this.stopFailedOutbox]) release?.();
    this.stopLifecycle = this.stopScrollListener = this.stopNetworkBack = this.stopSocketConnected = this.stopFailedOutbox = null;
    this.stopOpenChat?.();
    this.stopOpenChat = null;
    this.stopMirror?.();
    this.stopMirror = null;
    this.resumeTimer?.cancel();
    this.openingTimer?.cancel();
    this.resumeTimer = this.openingTimer = null;
    if (chatId !== '') {
      this.attempt('сообщения поддержки', () => this.chat.links.chat.clearSupportMessages(chatId));
      this.attempt('выход из чата', () => this.chat.links.chat.leaveChat(chatId));
    }
    this.attempt('текущий чат push', () => this.chat.links.findPush()?.setCurrentChat(null));
    this._stopOpenChatPoll();
  }

  joinChat(chatId: string): void {
    const chat = this.chat;
    if (chatId === '' || (this.parts.lifecycle.hasJoined && chat.chatId.value === chatId)) return;
    this.parts.lifecycle.joined();
    chat.chatId.value = chatId;
    chat.quotedMessage.value = null;
    this.clearOpeningAfterTwoFrames();
    this.parts.late.whenIn(({ autoTranslate }) => autoTranslate._resetTranslatedIds());
    this.attempt('вход в чат', () => chat.links.chat.joinChat(chatId));
    this._bindMessageMirror();
    this.parts.window._startStatusTicker();
    this.parts.readReceipts._clearUnreadForThisChat(chatId);
    try {
      this.parts.composer._restoreDraft(chatId);
    } catch (error) {
      console.warn(`⚠️ [DRAFT] restore: ${errorMessage(error)}`);
    }
    this.attempt('неотправленные', () => this.addFailedIds(chat.links.chat.failedOutboxIds.value));
    // The first page's request counts as what the person opened, not the whole load: a failed request falls back
    // to the stored rows, and the database they need opens only once nothing counted is on its way.
    this.opening = this.parts.history.loadMessages(chatId, (request) => chat.links.opened.track(request));
    this.later(
      this.opening.then(() => {
        if (!stillOnChat(chat, chatId)) return;
        this.parts.late.whenIn(({ translations }) => this.later(translations._hydrateVoiceTranscripts()));
        // Once the first messages are drawn, the collaborators that drawing them did without.
        return nextPaint().then(() => this.parts.late.load());
      }),
    );
    this.later(this.parts.favorites.loadFavorites());
    this.stopOpenChat?.();
    this.stopOpenChat = null;
    this.parts.readReceipts._initReadReceiptWorker();
    this.attempt('подписка на сообщения', () => {
      this.stopOpenChat = onSignalChange(chat.links.chat.openMessages, (live) => {
        console.log(`📥 [CHAT-CTRL] listen: получено ${live.length} сообщений`);
        this._syncMessagesFromService(live);
      });
    });
    this._startOpenChatPoll();
    this.later(this.parts.support._detectSupportChat(chatId));
  }

  _syncMessagesFromService(live: readonly MessageModel[]): void {
    const chat = this.chat;
    const chatId = chat.chatId.value;
    const messageWindow = this.parts.window.messages;
    const outcome = mergeLiveList({
      live,
      window: messageWindow.value,
      chatId,
      isRecentlySent: (id) => this.parts.history._isRecentlySent(id),
      sameMessage: (a, b) => this.parts.window._sameMessage(a, b),
      nowMs: chat.links.clock.now(),
    });
    if (outcome === null) return;
    const { merged } = outcome;
    if (outcome.keptLocal > 0) {
      console.log(`🧷 [CHAT-CTRL] сохраняю ${outcome.keptLocal} локальных сообщений, которых ещё нет в ответе сервера`);
    }
    if (outcome.gapAfterSeq !== null) console.log(`🕳 [CHAT-CTRL] пропуск после chat_seq=${outcome.gapAfterSeq} (не лечим)`);
    if (outcome.change === 'none') return;
    if (outcome.change === 'olderOnly') {
      console.log('ℹ️ [CHAT-CTRL] синхронизация: свежая часть та же — не трогаем');
      return;
    }
    console.log(`🧩 [CHAT-CTRL] синхронизация: применяем ${merged.length}, было ${messageWindow.value.length}`);
    const unreadArrived = this.bringsUnreadIncoming(messageWindow.value, merged);
    this._markConfirmedCopiesSent(outcome.confirmedCopies);
    chat.links.chat.setMessages(chatId, merged, { publish: false });
    messageWindow.value = merged;
    this.parts.window._trimWindowIfNeeded();
    this.parts.window._afterMessagesChanged(outcome.newCount);
    chat.links.chat.saveMessagesToCache(chatId, merged);
    this.parts.late.whenIn(({ autoTranslate }) => autoTranslate._scheduleAutoTranslate());
    this._dropConfirmedCopies(outcome.confirmedCopies);
    // A message that arrives live while the chat is on screen is read, as one that a page or catch-up brings, once
    // its row is drawn: the read call and the read marks would otherwise hold that frame back.
    if (unreadArrived) this.later(nextPaint().then(() => (stillOnChat(chat, chatId) ? this.parts.readReceipts._markIncomingAsRead() : undefined)));
  }

  /** Whether `merged` holds an unread message of another sender that `before` lacked. */
  private bringsUnreadIncoming(before: readonly MessageModel[], merged: readonly MessageModel[]): boolean {
    const me = this.chat.links.auth.currentUser.value?.id ?? '';
    if (me === '') return false;
    const known = new Set(before.map((message) => message.id));
    return merged.some((message) => !known.has(message.id) && message.senderId !== me && !message.isRead);
  }

  /** A stored message that stands for a copy of this screen is its send: it is not another copy's, nor dropped. */
  _markConfirmedCopiesSent(copies: ReadonlyMap<string, MessageModel>): void {
    for (const stored of copies.values()) this.parts.textSending._markSent(stored.id);
  }

  /**
   * After the window without the copies is in place, as the chat client republishes the open chat: each copy
   * leaves the client's lists first, then its stored row, so that neither brings it back.
   */
  _dropConfirmedCopies(copies: ReadonlyMap<string, MessageModel>): void {
    const client = this.chat.links.chat;
    for (const [copyId, stored] of copies) {
      this.attempt('подтверждённая копия', () => client.removeLocalMessages([copyId]));
      this.later(client._replaceLocalMessage(copyId, stored.toJson()));
    }
  }

  _bindMessageMirror(): void {
    this.stopMirror?.();
    const messageWindow = this.parts.window.messages;
    this.stopMirror = onSignalChange(messageWindow, (messages) => this.parts.window._mirrorMessages(messages));
    this.parts.window._mirrorMessages(messageWindow.value);
  }

  _startOpenChatPoll(): void {
    const clock = this.chat.links.clock;
    clock.clearInterval(this.openChatPoll);
    this.openChatPoll = clock.setInterval(() => {
      if (this.chat.isClosed) return;
      try {
        if (this.chat.links.chat.isSocketConnected) return;
        this.parts.history.syncMissedMessages().catch((error: unknown) => this.logPollFailure(error));
      } catch (error) {
        this.logPollFailure(error);
      }
    }, openChatPollMs);
  }

  _stopOpenChatPoll(): void {
    this.openChatPoll?.cancel();
    this.openChatPoll = null;
  }

  _refreshChatListPreview(): void {
    try {
      const list = this.chat.links.findChatList();
      if (list === null) throw new Error('ChatListController не зарегистрирован');
      list.loadChats().catch((error: unknown) => this.logPreviewFailure(error));
      console.log('🔄 [Задача 2] превью чатов обновлено из ChatController');
    } catch (error) {
      this.logPreviewFailure(error);
    }
  }

  private listenToLifecycle(): void {
    if (this.stopLifecycle !== null) return;
    this.stopLifecycle = this.chat.links.lifecycle.onStateChange((state) => {
      if (this.chat.isClosed) return;
      if (state === 'resumed') this.onResume();
      else this.onPause();
    });
  }

  private onResume(): void {
    const clock = this.chat.links.clock;
    clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = clock.setTimeout(() => {
      this.resumeTimer = null;
      if (!this.chat.isClosed) this.later(this.parts.history.syncMissedMessages());
    }, resumeSyncDelayMs);
  }

  private onPause(): void {
    if (this.chat.isRecordingVoice.value) this.later(this.parts.late.use(({ recording }) => recording.cancelRecording()));
    const chatId = this.chat.chatId.value;
    if (chatId !== '') this.attempt('запись кэша', () => this.chat.links.chat.flushMessagesCache(chatId));
  }

  private onNetworkBack(): void {
    const chatId = this.chat.chatId.value;
    console.log(`🌐 [CHAT-CTRL] сеть вернулась — перезагрузка чата ${chatId}`);
    if (chatId !== '' && !this.chat.isClosed) this.later(this.parts.history.syncMissedMessages());
  }

  /**
   * What was posted between the last page or catch-up and the connection reached neither, and the socket brings
   * only what comes after: the chat catches up at once, however recent the last catch-up.
   */
  private onSocketConnected(): void {
    const chatId = this.chat.chatId.value;
    if (chatId === '' || this.chat.isClosed) return;
    // An open that failed logged itself; the catch-up runs all the same.
    const opened = this.opening.catch(() => undefined);
    this.later(
      opened.then(() => {
        if (stillOnChat(this.chat, chatId)) return this.parts.history.syncMissedMessages({ force: true });
      }),
    );
  }

  private onScroll(event: ChatScrollEvent): void {
    const chat = this.chat;
    const scroll = chat.scrollController;
    try {
      const offset = scroll.offset;
      const maxOffset = scroll.maxOffset;
      if (offset !== null && maxOffset !== null && maxOffset > 0 && offset >= maxOffset - olderPageLeadPx) {
        this.later(this.parts.history.loadOlderMessages());
      }
      if (chat.newBelowCount.value >= 1 && this.parts.window.isNearBottom) chat.newBelowCount.value = 0;
    } catch {
      // A list being torn down reports nothing useful.
    }
    if (chat.isEmojiOpen.value && scroll.isAttached && event.byUser) {
      chat.isEmojiOpen.value = false;
      chat.inputFocus.value = false;
    }
  }

  private addFailedIds(ids: ReadonlySet<string>): void {
    const failed = this.chat.failedIds;
    if ([...ids].every((id) => failed.value.has(id))) return;
    failed.value = new Set([...failed.value, ...ids]);
  }

  /** `isOpening` ends on the second frame after the join, once the joined window has been drawn. */
  private clearOpeningAfterTwoFrames(): void {
    const clock = this.chat.links.clock;
    clock.clearTimeout(this.openingTimer);
    this.openingTimer = clock.setTimeout(() => {
      this.openingTimer = clock.setTimeout(() => {
        this.openingTimer = null;
        this.parts.lifecycle.opened();
      }, frameMs);
    }, frameMs);
  }

  /** Work started without waiting: its failure is logged, never left unhandled. */
  private later(work: Promise<unknown>): void {
    work.catch((error: unknown) => console.warn(`⚠️ [CHAT-CTRL] фоновая задача: ${errorMessage(error)}`));
  }

  /** A step that talks to another service: its failure is logged and the sequence goes on. */
  private attempt(step: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] ${step}: ${errorMessage(error)}`);
    }
  }

  private logPollFailure(error: unknown): void {
    console.warn(`⚠️ [SYNC] авто-догон: ${errorMessage(error)}`);
  }

  private logPreviewFailure(error: unknown): void {
    console.warn(`⚠️ [Задача 2] не удалось обновить превью: ${errorMessage(error)}`);
  }
}
