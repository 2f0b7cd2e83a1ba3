import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { JsonMap } from '../../../models/json_read';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { SellerShopCache } from '../../../services/seller/seller_shop_cache';
import type { MessageModel } from '../../../models/message_model';
import { ChatComposer, type ImageSource } from './chat_composer';
import { registeredControllerLinks, type ChatControllerLinks } from './chat_controller_links';
import { ChatFavoritesQuotes } from './chat_favorites_quotes';
import { ChatHistorySync } from './chat_history_sync';
import { ChatInputField } from './chat_input_field';
import { ChatJoining } from './chat_joining';
import type { BuildLateParts } from './chat_late_parts';
import { ChatListScroll } from './chat_list_scroll';
import { ChatLifecycle } from './chat_lifecycle';
import { ChatMentions } from './chat_mentions';
import type { ChatParts } from './chat_parts';
import { ChatReadReceipts } from './chat_read_receipts';
import { ChatSupportMode } from './chat_support_mode';
import { ChatTextSending } from './chat_text_sending';
import { ChatWindow } from './chat_window';
import { idleRecording, type RecordingState } from './recording_state';
import { storedVideoNoteMode } from './video_note_mode';
import { VoicePlayerReadings } from './voice_player_readings';
import { showFailedNotice } from './failed_notice';
import { LateParts } from './late_parts';

export type { ChatControllerLinks };

const lateChunk = async (): Promise<BuildLateParts> => (await import('./chat_late_parts')).buildLateParts;

function isVoice(state: RecordingState): boolean {
  return state.kind === 'voice' || state.kind === 'voiceStopping';
}

function isActive(state: RecordingState): state is Extract<RecordingState, { readonly locked: boolean }> {
  return state.kind === 'voice' || state.kind === 'videoNote';
}

/** Starts or stops one concern; a failing one is reported and never keeps the others from their turn. */
function eachAlone(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.error(`❌ [CHAT-CTRL] ${what}: ${errorMessage(error)}`);
  }
}

/**
 * The controller of one open chat screen: its message window and mirror, history, read marks, translation,
 * sending of text and media, recording and voice playback, selection, forwarding, favourites, support mode and
 * mentions. Each concern lives in its own collaborator; this class holds the state they share, is what the
 * screen reads and calls, and starts and stops the collaborators with the screen.
 */
export class ChatController {
  readonly links: ChatControllerLinks;
  /** Seeded, joined or closed: one state, moved on by the collaborators; the flags below are read from it. */
  readonly lifecycle = new ChatLifecycle();

  // The window and its mirror.
  readonly chatId = signal('');
  readonly isLoading = this.lifecycle.isLoading;
  readonly isHydrating = this.lifecycle.isHydrating;
  /** Local ids of messages whose sending failed for good. */
  readonly failedIds = signal<ReadonlySet<string>>(new Set());
  /** Server ids of messages sent from this screen → clock ms of the service's confirmation. */
  readonly recentlySent = new Map<string, number>();
  readonly statusTick = signal(0);
  /** Ids of the drawn messages, in window order. */
  readonly messageIds = signal<readonly string[]>([]);
  readonly messagesById = new Map<string, MessageModel>();
  readonly scrollController = new ChatListScroll();
  readonly newBelowCount = signal(0);
  readonly myAvatarUrl = signal('');

  // The input.
  readonly inputController = new ChatInputField();
  /** True while the input should hold the focus (keyboard shown). */
  readonly inputFocus = signal(false);
  readonly quotedMessage = signal<MessageModel | null>(null);
  readonly isEmojiOpen = signal(false);
  /** Emojis picked since the recent-emoji list was last saved. */
  pendingEmojiRecents: string[] = [];

  // Selection, favourites, highlight.
  readonly isSelecting = signal(false);
  /** Ids of the messages selected in the list, in the order of selection. */
  readonly selectedIds = signal<readonly string[]>([]);
  readonly favoriteIds = signal<ReadonlySet<string>>(new Set());
  /** Chat id → clock ms of its last favourites load. */
  readonly favoritesLoadedAt = new Map<string, number>();
  readonly highlightedId = signal('');

  // Recording: one state, written by `recording`; the flags the screen reads follow from it.
  readonly recordingState = signal<RecordingState>(idleRecording);
  readonly isRecordingVoice = computed(() => isVoice(this.recordingState.value));
  readonly recordActive = computed(() => isActive(this.recordingState.value));
  readonly recordLocked = computed(() => isActive(this.recordingState.value) && this.recordingState.value.locked);
  readonly recordCancelArmed = computed(() => this.recordingState.value.kind === 'voice' && this.recordingState.value.cancelArmed);
  readonly recordSeconds = computed(() => (this.recordingState.value.kind === 'voice' ? this.recordingState.value.seconds : 0));
  readonly videoNoteSession = computed(() => (this.recordingState.value.kind === 'videoNote' ? this.recordingState.value.session : null));
  /** The record button's stored mode: round video notes instead of voice. */
  readonly videoNoteMode = signal(false);

  // Media sending.
  /** Message id → upload progress 0…1, present while the upload runs. */
  readonly uploadProgress = signal<ReadonlyMap<string, number>>(new Map());
  /** Uploads running for 1.5 s and more: their bubbles offer a cancel control. */
  readonly uploadingIds = signal<ReadonlySet<string>>(new Set());
  /** The folder voice recordings are written to; their local files are deleted once uploaded. */
  recordDir: string | null = null;

  // Voice playback and transcripts, translations.
  readonly audioLoadingIds = signal<ReadonlySet<string>>(new Set());
  readonly voiceTexts = signal<ReadonlyMap<string, string>>(new Map());
  readonly voiceTranslations = signal<ReadonlyMap<string, string>>(new Map());
  readonly voiceTextLoading = signal<readonly string[]>([]);
  readonly translationToggledIds = signal<ReadonlySet<string>>(new Set());

  // Support mode.
  readonly isSupportChat = signal(false);
  /** The user answers this support chat as staff, not as its owner. */
  readonly isOperatorMode = signal(false);
  readonly isAiTyping = signal(false);

  // Mentions in group chats.
  readonly groupMembersCache = new Map<string, readonly JsonMap[]>();
  readonly mentionNames = signal<readonly string[]>([]);
  readonly mentionLabels = new Map<string, string>();
  readonly mentionOpen = signal(false);
  readonly mentionQuery = signal('');
  /** Position of the "@" that opened the panel; -1 when closed. */
  mentionStart = -1;

  readonly window: ChatWindow;
  readonly joining: ChatJoining;
  readonly history: ChatHistorySync;
  readonly readReceipts: ChatReadReceipts;
  readonly textSending: ChatTextSending;
  readonly composer: ChatComposer;
  readonly voicePlayer: VoicePlayerReadings;
  readonly favorites: ChatFavoritesQuotes;
  readonly support: ChatSupportMode;
  readonly mentions: ChatMentions;
  /**
   * Translation, media sending, the location message, recording, voice playback, editing, forwarding and a support
   * chat's sending, whose code comes once the first messages are drawn.
   */
  readonly late: LateParts<BuildLateParts>;

  /**
   * The route table makes it without links: the app's registered services are then found on first use. The late
   * collaborators come from their chunk unless `lateParts` hands their builder over, as tests do.
   */
  constructor(links?: ChatControllerLinks, lateParts?: BuildLateParts) {
    this.links = links ?? registeredControllerLinks();
    // Each collaborator reaches the others it calls through `parts`, never back through this facade, and sees of
    // this class only the shared state and links its own `…Needs` type names.
    const parts = { lifecycle: this.lifecycle } as { -readonly [K in keyof ChatParts]: ChatParts[K] };
    this.window = parts.window = new ChatWindow(this, parts);
    this.joining = parts.joining = new ChatJoining(this, parts);
    this.history = parts.history = new ChatHistorySync(this, parts);
    this.readReceipts = parts.readReceipts = new ChatReadReceipts(this, parts);
    this.textSending = parts.textSending = new ChatTextSending(this, parts);
    this.composer = parts.composer = new ChatComposer(this, parts);
    this.voicePlayer = parts.voicePlayer = new VoicePlayerReadings(this.links);
    this.favorites = parts.favorites = new ChatFavoritesQuotes(this, parts);
    this.support = parts.support = new ChatSupportMode(this);
    this.mentions = parts.mentions = new ChatMentions(this);
    this.late = parts.late = new LateParts(lateChunk, {
      build: (build) => build(this, parts),
      start: ({ mediaSending, recording, voicePlayback }) => {
        for (const part of [mediaSending, recording, voicePlayback]) eachAlone('start', () => part.start());
      },
      stop: ({ autoTranslate, mediaSending, recording, voicePlayback }) => {
        for (const part of [autoTranslate, mediaSending, recording, voicePlayback]) eachAlone('stop', () => part.stop());
      },
      failed: (error) => {
        console.warn(`⚠️ [CHAT-CTRL] the chat's code for this did not come: ${errorMessage(error)}`);
        showFailedNotice(this, localized('feed_error_hint'));
      },
    });
    if (lateParts !== undefined) this.late.build(lateParts);
  }

  onInit(): void {
    // The record button shows its stored mode from the first frame; recording, which saves it, comes later.
    this.videoNoteMode.value = storedVideoNoteMode(this.links);
    for (const part of [this.window, this.joining, this.composer, this.late]) {
      eachAlone('start', () => part.start());
    }
  }

  /** The screen has left the stack: nothing it started may outlive it. */
  onClose(): void {
    this.lifecycle.close();
    const parts = [
      this.joining, this.history, this.readReceipts, this.late, this.composer, this.favorites, this.support, this.window,
    ];
    for (const part of parts) eachAlone('stop', () => part.stop());
    this.scrollController.dispose();
  }

  /** Set by `onClose`; work that resumes after an await checks it, and the current chat, before it writes. */
  get isClosed(): boolean {
    return this.lifecycle.isClosed;
  }

  // The window, its seeding and its mirror.
  /** Makes `chatId` the current chat before the screen's first frame; an empty id does nothing. */
  seedFromStore(chatId: string): void {
    this.window.seedFromStore(chatId);
  }
  /** The window of the current chat, newest first. */
  get messages(): Signal<readonly MessageModel[]> {
    return this.window.messages;
  }
  msgRev(messageId: string): ReadonlySignal<number> {
    return this.window.msgRev(messageId);
  }
  get displayList(): readonly MessageModel[] {
    return this.window.displayList;
  }
  get isNearBottom(): boolean {
    return this.window.isNearBottom;
  }
  applyLocalTranslations(messages: readonly MessageModel[]): readonly MessageModel[] {
    return this.window.applyLocalTranslations(messages);
  }
  getUserAvatar(userId: string): string {
    return this.window.getUserAvatar(userId);
  }
  setUserAvatar(userId: string, address: string): void {
    this.window.setUserAvatar(userId, address);
  }
  isMe(message: MessageModel): boolean {
    return this.window.isMe(message);
  }
  get currentUserName(): string {
    return this.window.currentUserName;
  }
  /** The chat client's list of the open chat, which the screen draws while the window is still empty. */
  get openMessages(): ReadonlySignal<readonly MessageModel[]> {
    return this.links.chat.openMessages;
  }
  /** The chat client's support messages, which the screen puts into a support chat's list. */
  get supportMessages(): ReadonlySignal<readonly MessageModel[]> {
    return this.links.chat.supportMessages;
  }

  // Joining and the live list.
  joinChat(chatId: string): void {
    this.joining.joinChat(chatId);
  }

  // History and catching up.
  loadOlderMessages(): Promise<void> {
    return this.history.loadOlderMessages();
  }

  // Automatic translation.
  translateCurrentChatNow(): Promise<void> {
    return this.late.use(({ autoTranslate }) => autoTranslate.translateCurrentChatNow());
  }

  // Translations on request and voice transcripts.
  translateMessage(message: MessageModel): Promise<void> {
    return this.late.use(({ translations }) => translations.translateMessage(message));
  }
  showVoiceText(message: MessageModel): Promise<void> {
    return this.late.use(({ translations }) => translations.showVoiceText(message));
  }
  isVoiceTextLoading(messageId: string): boolean {
    return this.voiceTextLoading.value.includes(messageId);
  }

  // Sending text.
  sendMessage(text: string): Promise<void> {
    return this.textSending.sendMessage(text);
  }

  // The composer and its attachments.
  addEmoji(emoji: string): void {
    this.composer.addEmoji(emoji);
  }
  deleteLastChar(): void {
    this.composer.deleteLastChar();
  }
  quoteMessage(message: MessageModel): MessageModel {
    return this.composer.quoteMessage(message);
  }
  cancelQuote(): void {
    this.composer.cancelQuote();
  }
  openEmojiPicker(): void {
    this.composer.openEmojiPicker();
  }
  openKeyboard(): void {
    this.composer.openKeyboard();
  }
  scrollToBottom(): void {
    this.composer.scrollToBottom();
  }
  pickImage(source: ImageSource): Promise<void> {
    return this.composer.pickImage(source);
  }
  pickVideo(): Promise<void> {
    return this.composer.pickVideo();
  }
  pickFile(): Promise<void> {
    return this.composer.pickFile();
  }
  sendLocation(): Promise<void> {
    return this.late.use(({ locationSending }) => locationSending.sendLocation());
  }
  startVoiceCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.composer.startVoiceCall(chatId, calleeUserId);
  }
  startVideoCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.composer.startVideoCall(chatId, calleeUserId);
  }

  // Sending media.
  retrySend(message: MessageModel): Promise<void> {
    return this.late.use(({ mediaSending }) => mediaSending.retrySend(message));
  }
  cancelPendingSend(message: MessageModel): Promise<void> {
    return this.late.use(({ mediaSending }) => mediaSending.cancelPendingSend(message));
  }
  sendMediaOverMobile(messageId: string): Promise<void> {
    return this.late.use(({ mediaSending }) => mediaSending.sendMediaOverMobile(messageId));
  }
  cancelUpload(messageId: string): Promise<void> {
    return this.late.use(({ mediaSending }) => mediaSending.cancelUpload(messageId));
  }

  // Recording voice messages and video notes.
  startRecording(): Promise<void> {
    return this.late.use(({ recording }) => recording.startRecording());
  }
  startVideoNoteHold(): Promise<void> {
    return this.late.use(({ recording }) => recording.startVideoNoteHold());
  }
  saveVideoNoteMode(): Promise<void> {
    return this.late.use(({ recording }) => recording.saveVideoNoteMode());
  }
  sendActiveRecording(): Promise<void> {
    return this.late.use(({ recording }) => recording.sendActiveRecording());
  }
  cancelActiveRecording(): Promise<void> {
    return this.late.use(({ recording }) => recording.cancelActiveRecording());
  }
  lockRecording(): void {
    void this.late.use(({ recording }) => recording.lockRecording());
  }
  armRecordCancel(armed: boolean): void {
    void this.late.use(({ recording }) => recording.armCancel(armed));
  }

  // Voice playback.
  toggleAudio(message: MessageModel, address: string): Promise<void> {
    return this.late.use(({ voicePlayback }) => voicePlayback.toggleAudio(message, address));
  }
  isActiveAudio(message: MessageModel): boolean {
    return this.voicePlayer.isActiveAudio(message);
  }
  seekAudioFraction(message: MessageModel, address: string, fraction: number): Promise<void> {
    return this.late.use(({ voicePlayback }) => voicePlayback.seekAudioFraction(message, address, fraction));
  }
  cyclePlaybackSpeed(): Promise<void> {
    return this.late.use(({ voicePlayback }) => voicePlayback.cyclePlaybackSpeed());
  }
  get playingMessageId(): ReadonlySignal<string> {
    return this.voicePlayer.playingMessageId;
  }
  get isPlaying(): ReadonlySignal<boolean> {
    return this.voicePlayer.isPlaying;
  }
  get playPosition(): ReadonlySignal<number> {
    return this.voicePlayer.playPosition;
  }
  get playDuration(): ReadonlySignal<number> {
    return this.voicePlayer.playDuration;
  }
  get playSpeed(): ReadonlySignal<number> {
    return this.voicePlayer.playSpeed;
  }

  // Editing, deleting, selecting and copying.
  editMessage(message: MessageModel): Promise<void> {
    return this.late.use(({ editDelete }) => editDelete.editMessage(message));
  }
  deleteMessage(message: MessageModel): void {
    void this.late.use(({ editDelete }) => editDelete.deleteMessage(message));
  }
  deleteSelected(): void {
    void this.late.use(({ editDelete }) => editDelete.deleteSelected());
  }
  toggleSelection(message: MessageModel): void {
    void this.late.use(({ editDelete }) => editDelete.toggleSelection(message));
  }
  selectMessageSingle(message: MessageModel): void {
    void this.late.use(({ editDelete }) => editDelete.selectMessageSingle(message));
  }
  clearSelection(): void {
    void this.late.use(({ editDelete }) => editDelete.clearSelection());
  }
  copyMessage(message: MessageModel): void {
    void this.late.use(({ editDelete }) => editDelete.copyMessage(message));
  }
  copySelected(): void {
    void this.late.use(({ editDelete }) => editDelete.copySelected());
  }

  // Forwarding.
  forwardMessage(message: MessageModel): Promise<void> {
    return this.late.use(({ forwarding }) => forwarding.forwardMessage(message));
  }
  /** Offers the chats to forward the selected messages to; returns once the choice is shown. */
  forwardSelected(): Promise<void> {
    return this.late.use(({ forwarding }) => forwarding.forwardSelected());
  }

  // Favourites, quotes and highlight.
  toggleFavorite(message: MessageModel): Promise<void> {
    return this.favorites.toggleFavorite(message);
  }
  findQuotedMessageId(message: MessageModel): string | null {
    return this.favorites.findQuotedMessageId(message);
  }
  highlightMessage(messageId: string): void {
    this.favorites.highlightMessage(messageId);
  }

  // Mentions.
  _ensureMentionMembers(chatId: string): Promise<readonly JsonMap[]> {
    return this.mentions._ensureMentionMembers(chatId);
  }
  _onMessageChanged(): void {
    this.mentions._onMessageChanged();
  }
  _applyMention(name: string, start: number, cursor: number): void {
    this.mentions._applyMention(name, start, cursor);
  }

  /** A shop chat's peer shop, kept for the header; the sellers' service is fetched for it on first use. */
  async lookUpPeerShop(peerUserId: string): Promise<void> {
    const userId = parseDecimalInteger(peerUserId);
    if (userId === null || userId <= 0) return;
    try {
      const shop = await (await this.links.findShops())?.getByUserId(userId);
      if (shop) SellerShopCache.shops.set(peerUserId, shop);
    } catch (error) {
      console.log(`⚠️ [CHAT-VIEW] магазин собеседника: ${errorMessage(error)}`);
    }
  }
}
