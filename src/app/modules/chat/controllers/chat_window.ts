import { batch, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { AppConfig } from '../../../core/config/app_config';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import type { UserModel } from '../../../models/user_model';
import { reconcileEchoes } from '../../../services/chat/echo_reconciler';
import type { ChatWindowsService } from '../../../services/chat/chat_windows_service';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatListScroll } from './chat_list_scroll';
import type { ChatParts } from './chat_parts';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

/** Within this distance of the newest message new messages scroll the list instead of counting below. */
const nearBottomPx = 80;
/** The window is cut back only while the user reads near the newest messages. */
const trimReadingPx = 240;
const trimAbove = 320;
const trimTo = 300;
const statusTickMs = 1000;

/** What the window uses of the screen: its mirror, the scroll position and the marks it redraws. */
export interface ChatWindowNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'windows' | 'avatars'>;
  readonly chatId: Signal<string>;
  readonly failedIds: ReadonlySignal<ReadonlySet<string>>;
  readonly statusTick: Signal<number>;
  readonly messageIds: Signal<readonly string[]>;
  readonly messagesById: Map<string, MessageModel>;
  readonly scrollController: ChatListScroll;
  readonly newBelowCount: Signal<number>;
  readonly myAvatarUrl: Signal<string>;
}

/** What a row shows of a message, but for the read flag. */
function sameApartFromRead(a: MessageModel, b: MessageModel): boolean {
  return (
    a.id === b.id &&
    a.text === b.text &&
    (a.translatedText ?? '') === (b.translatedText ?? '') &&
    a.isDeleted === b.isDeleted &&
    a.isEdited === b.isEdited &&
    a.isPinned === b.isPinned &&
    a.isFavorite === b.isFavorite &&
    a.duration === b.duration &&
    a.fileUrl === b.fileUrl &&
    a.imageUrl === b.imageUrl &&
    a.posterUrl === b.posterUrl &&
    a.callStatus === b.callStatus &&
    a.sendState === b.sendState &&
    a.sendError === b.sendError
  );
}

/**
 * The chat's message window as the screen draws it: seeding before the first frame (the chat client's memory at
 * once, else the stored window in the background), the mirror that lets only changed rows redraw (`messageIds`,
 * `messagesById`, one revision counter per message), the removal of temporary copies that the service has
 * confirmed, the scroll rules for new messages and the window cap, the one-second tick of the send-status marks,
 * and the avatar and signed-in user look-ups.
 */
export class ChatWindow {
  private readonly revs = new Map<string, Signal<number>>();
  private windowsService: ChatWindowsService | null = null;
  private statusTicker: TimerHandle | null = null;

  constructor(
    protected readonly chat: ChatWindowNeeds,
    private readonly parts: Pick<ChatParts, 'lifecycle'>,
  ) {}

  start(): void {
    try {
      this.loadCurrentUserAvatar();
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] аватар пользователя: ${errorMessage(error)}`);
    }
  }

  stop(): void {
    this.statusTicker?.cancel();
    this.statusTicker = null;
  }

  seedFromStore(chatId: string): void {
    if (chatId === '') return;
    if (this.chat.chatId.value !== chatId) this.chat.chatId.value = chatId;
    const messageWindow = this.messages;
    if (messageWindow.value.length > 0) return;
    const inMemory = this.memoryOf(chatId);
    if (inMemory.length > 0) {
      messageWindow.value = [...inMemory].sort(compareMessagesDesc);
      console.log(`⚡ [CHAT-CTRL] первый кадр из хранилища: ${inMemory.length}`);
      return;
    }
    this.parts.lifecycle.setHydrating(true);
    void this._hydrateSeed(chatId);
  }

  async _hydrateSeed(chatId: string): Promise<void> {
    try {
      const stored = await this.windows().hydrate(chatId);
      if (stillOnChat(this.chat, chatId)) this._applyHydrated(stored);
    } catch {
      // An unreadable store leaves the window to the history load.
    }
    if (stillOnChat(this.chat, chatId)) this.parts.lifecycle.setHydrating(false);
  }

  get messages(): Signal<readonly MessageModel[]> {
    return this.windows().window(this.chat.chatId.value);
  }

  msgRev(messageId: string): ReadonlySignal<number> {
    return this.revOf(messageId);
  }

  get displayList(): readonly MessageModel[] {
    const shown: MessageModel[] = [];
    for (const id of this.chat.messageIds.value) {
      const message = this.chat.messagesById.get(id);
      if (message !== undefined) shown.push(message);
    }
    return shown;
  }

  get isNearBottom(): boolean {
    const offset = this.chat.scrollController.offset;
    return offset === null || offset <= nearBottomPx;
  }

  applyLocalTranslations(messages: readonly MessageModel[]): readonly MessageModel[] {
    try {
      return this.chat.links.chat.applyLocalTranslations(messages);
    } catch {
      return messages;
    }
  }

  getUserAvatar(userId: string): string {
    return this.chat.links.avatars().of(userId);
  }

  setUserAvatar(userId: string, address: string): void {
    this.chat.links.avatars().put(userId, address);
  }

  isMe(message: MessageModel): boolean {
    const user = this.currentUser();
    return user !== null && message.senderId === user.id;
  }

  get currentUserName(): string {
    return this.currentUser()?.name.trim() ?? '';
  }

  _applyHydrated(stored: readonly MessageModel[]): void {
    if (stored.length === 0) return;
    const messageWindow = this.messages;
    const current = messageWindow.value;
    if (current.length === 0) {
      messageWindow.value = stored;
      return;
    }
    const byId = new Map(current.map((message) => [message.id, message]));
    for (const message of stored) if (!byId.has(message.id)) byId.set(message.id, message);
    const merged = [...byId.values()].sort(compareMessagesDesc);
    if (merged.length === current.length && merged.every((message, at) => message === current[at])) return;
    messageWindow.value = merged;
  }

  /** Stored rows that claimed an upload in flight: no upload of an earlier run still runs, so they wait for the network. */
  _demoteStuckUploading(messages: readonly MessageModel[]): void {
    const demoted = messages.map((message) => (message.sendState === 'uploading' ? message.copyWith({ sendState: 'waiting_network' }) : message));
    const changed = new Map(demoted.filter((message, i) => message !== messages[i]).map((message) => [message.id, message]));
    if (changed.size === 0) return;
    this.messages.value = this.messages.value.map((message) => changed.get(message.id) ?? message);
    const chatId = this.chat.chatId.value;
    try {
      this.chat.links.chat.saveMessagesToCache(chatId, demoted.filter((message) => message.chatId === chatId));
    } catch {
      // The next change of the window writes the cache again.
    }
    console.log('♻️ [MEDIA] прерванные отправки переведены в «ожидает сети»');
  }

  _mirrorMessages(messages: readonly MessageModel[]): void {
    const shown = this._dedupeClientIds(this.applyLocalTranslations(messages));
    const ids = shown.map((message) => message.id);
    const next = new Map(shown.map((message) => [message.id, message]));
    const mirror = this.chat.messagesById;
    batch(() => {
      for (const [id, message] of next) {
        const drawn = mirror.get(id);
        if (drawn !== undefined && this.drawsSame(drawn, message)) continue;
        mirror.set(id, message);
        this.revOf(id).value += 1;
      }
      for (const id of [...mirror.keys()]) if (!next.has(id)) mirror.delete(id);
      for (const id of [...this.revs.keys()]) if (!next.has(id)) this.revs.delete(id);
      const drawnIds = this.chat.messageIds.value;
      if (drawnIds.length !== ids.length || ids.some((id, at) => drawnIds[at] !== id)) this.chat.messageIds.value = ids;
    });
  }

  _dedupeClientIds(messages: readonly MessageModel[]): readonly MessageModel[] {
    const confirmed = reconcileEchoes(messages, messages, { kind: 'clientIdOnly' }).byClientId;
    if (confirmed.size === 0) return messages;
    const dropped = [...confirmed.keys()];
    const kept = messages.filter((message) => !confirmed.has(message.id));
    // After the current redraw: the chat client's lists are what the window listens to.
    queueMicrotask(() => {
      for (const id of dropped) this.forgetTempCopy(id);
    });
    return kept;
  }

  /**
   * Whether the row drawn for `drawn` shows `next` as it is: the read flag shows on the user's own messages only, so
   * someone else's message turned read keeps its row, and the drawn copy with it.
   */
  private drawsSame(drawn: MessageModel, next: MessageModel): boolean {
    if (drawn === next) return true;
    return sameApartFromRead(drawn, next) && (drawn.isRead === next.isRead || !this.isMe(next));
  }

  /** Whether a row would look the same; the send state and its error count, so a failed or waiting send redraws. */
  _sameMessage(a: MessageModel, b: MessageModel): boolean {
    return a === b || (a.isRead === b.isRead && sameApartFromRead(a, b));
  }

  _afterMessagesChanged(added: number): void {
    if (added <= 0 || this.parts.lifecycle.isOpening) return;
    if (this.isNearBottom) {
      this._scrollToTopInReverse();
    } else {
      this.chat.newBelowCount.value += added;
    }
  }

  _scrollToTopInReverse(): void {
    this.chat.newBelowCount.value = 0;
    try {
      const scroll = this.chat.scrollController;
      const offset = scroll.offset;
      if (offset !== null && offset !== 0) scroll.jumpTo(0);
    } catch {
      // A list that is being torn down cannot jump; the next frame draws the newest message anyway.
    }
  }

  _trimWindowIfNeeded(): void {
    const messageWindow = this.messages;
    if (messageWindow.value.length <= trimAbove) return;
    const offset = this.chat.scrollController.offset;
    // Someone reading older history keeps what they read.
    if (offset !== null && offset > trimReadingPx) return;
    messageWindow.value = messageWindow.value.slice(0, trimTo);
  }

  _startStatusTicker(): void {
    if (this.statusTicker !== null) return;
    this.statusTicker = this.chat.links.clock.setInterval(() => {
      if (this.chat.isClosed) return;
      const pending = this.chat.failedIds.value.size > 0 || this.messages.value.some((m) => m.isPending);
      if (pending) this.chat.statusTick.value += 1;
    }, statusTickMs);
  }

  /** The windows service is looked up once and kept: the windows outlive this screen. */
  private windows(): ChatWindowsService {
    this.windowsService ??= this.chat.links.windows();
    return this.windowsService;
  }

  private revOf(messageId: string): Signal<number> {
    let rev = this.revs.get(messageId);
    if (rev === undefined) {
      rev = signal(0);
      this.revs.set(messageId, rev);
    }
    return rev;
  }

  /** The chat client's in-memory messages of the chat; none while it is not there yet. */
  private memoryOf(chatId: string): readonly MessageModel[] {
    try {
      return this.chat.links.chat.messagesOf(chatId);
    } catch {
      return [];
    }
  }

  private forgetTempCopy(messageId: string): void {
    try {
      const chatClient = this.chat.links.chat;
      chatClient.removeLocalMessages([messageId]);
      chatClient.clearFailedOutbox(messageId);
    } catch {
      // Without the chat client there is nothing to clean up.
    }
  }

  private currentUser(): UserModel | null {
    try {
      return this.chat.links.auth.currentUser.value;
    } catch {
      return null;
    }
  }

  private loadCurrentUserAvatar(): void {
    const avatar = this.currentUser()?.avatarUrl ?? '';
    if (avatar === '') return;
    this.chat.myAvatarUrl.value = avatar.startsWith('/uploads') ? AppConfig.mediaUrl(avatar) : avatar;
  }
}
