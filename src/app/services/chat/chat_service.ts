import { signal, type ReadonlySignal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import type { FavoriteChatModel } from '../../models/favorite_chat_model';
import type { HiddenChatModel } from '../../models/hidden_chat_model';
import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { ChatActions } from './chat_actions';
import type { ChatClientLinks } from './chat_client_links';
import type { ChatClientParts } from './chat_client_parts';
import { ChatHistory, type GetMessagesOptions } from './chat_history';
import { ChatIncoming, type LiveArrival } from './chat_incoming';
import { ChatListRows } from './chat_list_rows';
import { ChatDrafts } from './chat_drafts';
import { LocalQuotes } from './chat_local_quotes';
import { LocalTranslations, type LocalTranslation } from './chat_local_translations';
import { ChatOutbox } from './chat_outbox';
import { ChatRows } from './chat_rows';
import { ChatSupportMessages } from './chat_support_messages';
import { ChatSendState, type SendStatus } from './chat_send_state';
import { ChatSending, type SendMessageOptions } from './chat_sending';
import { ChatUploads, type UploadFileOptions, type UploadResult, type UploadErrorWord } from './chat_uploads';
import { MessageStore } from '../store/message_store';
import { SocketService } from '../socket/socket_service';
import { homeSettled } from '../shared/home_drawn';
import type { SupportService } from '../support/support_service';

/** One chat of the chat list as the service sends it; rows are replaced, never changed in place. */
export type ChatRow = Readonly<Record<string, unknown>>;

export { TranslateRateLimitException } from './chat_actions';
export type { SendMessageOptions, SendStatus, UploadResult, UploadErrorWord, LocalTranslation, GetMessagesOptions, LiveArrival };

const apiTimeouts = { connectMs: 10_000, receiveMs: 20_000 };

/** The links of the running app: the registered services and the platform. */
function registeredLinks(): ChatClientLinks {
  const platform = registry.find(Platform);
  const auth = registry.find(AuthService);
  const makeClient = () =>
    createHttpClient({ baseUrl: AppConfig.restBase, timeouts: apiTimeouts, headers: { 'Content-Type': 'application/json' }, token: () => auth.getToken() });
  return {
    auth,
    store: registry.find(MessageStore),
    keyValueStore: platform.keyValueStore,
    fileStore: platform.fileStore,
    clock: platform.clock,
    apiClient: makeClient(),
    sendClient: makeClient(),
    findSocket: () => registry.findIfRegistered(SocketService),
    startSettled: homeSettled,
  };
}

/**
 * The chat client: sending with its per-chat order and offline outbox, uploads, the in-memory message lists and
 * history, local quotes, translations and drafts, the chat rows with their read state, and one-shot actions.
 * Each concern lives in its own collaborator; this class holds the state they share and is what others call.
 */
export class ChatService {
  readonly links: ChatClientLinks;

  // In-memory messages.
  readonly messagesByChat = new Map<string, MessageModel[]>();
  readonly openMessages = signal<readonly MessageModel[]>([]);
  currentChatId: string | null = null;
  readonly isLoadingMessages = signal(false);
  readonly hasMoreMessages = signal(false);

  // Chat rows and read state.
  readonly chats = signal<readonly ChatRow[]>([]);
  readonly readCursors = signal<ReadonlyMap<string, number>>(new Map());
  readonly readReceiptTick = signal(0);
  lastReadChatId = '';
  lastReadMessageId = 0;

  // One-shot actions.
  /** Whether the latest `getFavoritesByChat` failed: its empty answer then says nothing about the favourites. */
  lastFavoritesFailed = false;

  readonly sending: ChatSending;
  readonly outbox: ChatOutbox;
  readonly uploads: ChatUploads;
  readonly sendState: ChatSendState;
  readonly history: ChatHistory;
  // The chat client's own small stores beside the message database.
  readonly quotes: LocalQuotes;
  readonly localTranslations: LocalTranslations;
  readonly drafts: ChatDrafts;
  readonly rows: ChatRows;
  readonly listRows: ChatListRows;
  readonly incoming: ChatIncoming;
  readonly actions: ChatActions;
  readonly support: ChatSupportMessages;

  constructor(links?: ChatClientLinks) {
    this.links = links ?? registeredLinks();
    // The sending collaborators reach each other through `parts` and own what they write; this facade reads it out.
    const parts = {} as { -readonly [K in keyof ChatClientParts]: ChatClientParts[K] };
    this.sending = parts.sending = new ChatSending(this.links, parts);
    this.outbox = parts.outbox = new ChatOutbox(this.links, parts);
    this.uploads = parts.uploads = new ChatUploads(this.links);
    this.sendState = parts.sendState = new ChatSendState(this.links.keyValueStore);
    this.quotes = new LocalQuotes(this.links.keyValueStore);
    this.localTranslations = new LocalTranslations(this.links);
    this.drafts = new ChatDrafts(this.links.keyValueStore, this.links.clock);
    this.history = new ChatHistory(this, { quotes: this.quotes, localTranslations: this.localTranslations });
    parts.lists = this.history.lists;
    this.rows = new ChatRows(this);
    this.listRows = new ChatListRows(this, this.rows);
    const { lists, writes } = this.history;
    this.incoming = new ChatIncoming(this, { lists, writes, quotes: this.quotes, listRows: this.listRows });
    this.actions = new ChatActions(this);
    this.support = new ChatSupportMessages(this);
  }

  onInit(): void {
    void this._checkTranslationsVersion();
    this.sendState.readFailedMarks();
    this.outbox.start();
    this.history.start();
  }

  /** The session reset replaces this instance: its timers must not outlive it. */
  onClose(): void {
    this.outbox.stop();
    this.history.stop();
    this.listRows.stop();
  }

  // The latest send's outcome, the failed marks, the network's return and the latest upload's failure, as their
  // parts keep them.
  get lastSendStatus(): SendStatus | '' {
    return this.sendState.latest.value.status;
  }
  get lastSendErrorCode(): string {
    return this.sendState.latest.value.errorCode;
  }
  get lastSendErrorMessage(): string {
    return this.sendState.latest.value.errorMessage;
  }
  get failedOutboxIds(): ReadonlySignal<ReadonlySet<string>> {
    return this.sendState.failedOutboxIds;
  }
  get networkBackTick(): ReadonlySignal<number> {
    return this.outbox.networkBackTick;
  }
  get socketConnectedTick(): ReadonlySignal<number> {
    return this.history.socketConnectedTick;
  }
  get lastUploadError(): UploadErrorWord | '' {
    return this.uploads.lastError;
  }
  get lastUploadErrorMessage(): string {
    return this.uploads.lastErrorMessage;
  }

  // Sending and its per-chat queue.
  sendMessage(chatId: string, text: string | null, options: SendMessageOptions = {}): Promise<MessageModel | null> {
    return this.sending.sendMessage(chatId, text, options);
  }
  sendLocation(chatId: string, lat: number, lng: number, accuracy: number): Promise<boolean> {
    return this.sending.sendLocation(chatId, lat, lng, accuracy);
  }
  cancelOutgoing(localId: string): Promise<void> {
    return this.sending.cancelOutgoing(localId);
  }
  _createdMessageFrom(data: unknown, localId: string | null): JsonMap | null {
    return this.sending._createdMessageFrom(data, localId);
  }
  _replaceLocalMessage(localId: string, created: JsonMap): Promise<void> {
    return this.sending._replaceLocalMessage(localId, created);
  }
  _serializeSend<T>(chatId: string, action: () => Promise<T>): Promise<T> {
    return this.sending._serializeSend(chatId, action);
  }

  // Outbox.
  flushOutbox(): Promise<void> {
    return this.outbox.flushOutbox();
  }
  notifyNetworkBack(): void {
    this.outbox.notifyNetworkBack();
  }
  clearFailedOutbox(localId: string): void {
    this.sendState.clearFailed(localId);
  }
  /** The chat screen marks a send that failed for good, so the failed mark survives a restart. */
  markOutboxFailed(localId: string): void {
    this.sendState.markFailed(localId);
  }

  // Uploads.
  uploadFile(path: string, options: UploadFileOptions = {}): Promise<UploadResult | null> {
    return this.uploads.uploadFile(path, options);
  }
  cancelUpload(uploadId: string): boolean {
    return this.uploads.cancelUpload(uploadId);
  }

  // History and the in-memory lists.
  getMessages(chatId: string, limit: number, options: GetMessagesOptions = {}): Promise<MessageModel[]> {
    return this.history.requests.getMessages(chatId, limit, options);
  }
  getMessagesSince(chatId: string, sinceId: number): Promise<JsonMap | null> {
    return this.history.requests.getMessagesSince(chatId, sinceId);
  }
  getMessagesSinceChatSeq(chatId: string, sinceChatSeq: number): Promise<JsonMap | null> {
    return this.history.requests.getMessagesSinceChatSeq(chatId, sinceChatSeq);
  }
  loadMessagesFromCache(chatId: string): Promise<MessageModel[]> {
    return this.history.requests.loadStored(chatId);
  }
  /** Whether `loadMessagesFromCache` answers at once, the message store's database being open. */
  isMessageStoreOpen(): boolean {
    return this.links.store.isOpen;
  }
  prefetchChat(chatId: string, lastMessageId: number, lastMessageTime: Date | null): Promise<void> {
    return this.history.requests.prefetchChat(chatId, lastMessageId, lastMessageTime);
  }
  isChatBehind(chatId: string, lastMessageId: number, lastMessageTime: Date | null): boolean {
    return this.history.lists.isChatBehind(chatId, lastMessageId, lastMessageTime);
  }
  messagesOf(chatId: string): readonly MessageModel[] {
    return this.history.lists.messagesOf(chatId);
  }
  setMessages(chatId: string, messages: readonly MessageModel[], options: { publish?: boolean } = {}): void {
    this.history.lists.setMessages(chatId, messages, options.publish ?? true);
  }
  /** A message the socket brings: its chat's row, the echo of a pending copy or a new message, and the store. */
  receiveLiveMessage(message: MessageModel): LiveArrival {
    return this.incoming.take(message);
  }
  saveMessagesToCache(chatId: string, messages: readonly MessageModel[]): void {
    this.history.writes.save(chatId, messages);
  }
  flushMessagesCache(chatId: string): void {
    this.history.writes.flush(chatId);
  }
  /**
   * Drops the store writes still waiting on their timers; the session reset calls it before it empties the message
   * store, since closing this instance would otherwise write the leaving user's messages into the emptied store.
   */
  discardPendingMessageWrites(): void {
    this.history.writes.discard();
  }
  joinChat(chatId: string): void {
    this.history.joinChat(chatId);
  }
  leaveChat(chatId: string): void {
    this.history.leaveChat(chatId);
  }
  notifySocketConnected(): void {
    this.history.notifySocketConnected();
  }
  get isSocketConnected(): boolean {
    return this.history.isSocketConnected;
  }
  markMessageEdited(messageId: string, text: string): void {
    this.history.marks.edited(messageId, text);
  }
  markMessageDeleted(messageId: string): void {
    this.history.marks.deleted(messageId);
  }
  markMessagesDeleted(messageIds: readonly string[]): void {
    for (const id of messageIds) this.history.marks.deleted(id);
  }
  markMessagePinned(messageId: string, pinned: boolean): void {
    this.history.marks.pinned(messageId, pinned);
  }
  markMessageFavorite(messageId: string, favorite: boolean): void {
    this.history.marks.favorite(messageId, favorite);
  }
  markMediaReady(messageId: string, duration: number, posterUrl: string | null): void {
    this.history.marks.mediaReady(messageId, duration, posterUrl);
  }
  removeLocalMessages(messageIds: readonly string[]): void {
    this.history.removeLocalMessages(messageIds);
  }
  hideMessageForMe(messageId: string): void {
    this.history.hideMessageForMe(messageId);
  }
  hideMessagesForMe(chatId: string, messageIds: readonly string[]): void {
    this.history.hideMessagesForMe(chatId, messageIds);
  }

  // Local quotes, translations and drafts.
  _applyLocalExtras(messages: readonly MessageModel[]): MessageModel[] {
    return this.localTranslations.apply(this.quotes.apply(messages));
  }
  _applyLocalQuotes(messages: readonly MessageModel[]): MessageModel[] {
    return this.quotes.apply(messages);
  }
  applyLocalTranslations(messages: readonly MessageModel[]): MessageModel[] {
    return this.localTranslations.apply(messages);
  }
  saveLocalTranslation(messageId: string, text: string, lang: string): void {
    this.localTranslations.save(messageId, text, lang);
  }
  localTranslation(messageId: string): LocalTranslation | null {
    return this.localTranslations.lookup(messageId);
  }
  _checkTranslationsVersion(): Promise<void> {
    return this.localTranslations.checkVersion();
  }
  saveDraft(chatId: string, text: string): void {
    this.drafts.save(chatId, text);
  }
  draftOf(chatId: string): string {
    return this.drafts.draftOf(chatId);
  }
  clearDraft(chatId: string): void {
    this.drafts.save(chatId, '');
  }
  /** Every chat's draft and the draft index; the session reset calls it, since drafts outlive this instance. */
  clearDrafts(): void {
    this.drafts.clearAll();
  }

  // Chat rows, sync and read state.
  getChats(): Promise<ChatRow[]> {
    return this.rows.getChats();
  }
  syncChats(): Promise<ChatRow[] | null> {
    return this.rows.syncChats();
  }
  markChatRead(chatId: string): Promise<void> {
    return this.rows.markChatRead(chatId);
  }
  markChatReadLocally(chatId: string): void {
    this.rows.markChatReadLocally(chatId);
  }
  clearUnreadInList(chatId: string): void {
    this.rows.clearUnreadInList(chatId);
  }
  markChatUnreadLocally(chatId: string): void {
    this.rows.markChatUnreadLocally(chatId);
  }
  updateChatLastMessage(chatId: string, text: string, time: Date, options: { unreadDelta?: number } = {}): void {
    this.rows.updateChatLastMessage(chatId, text, time, options);
  }

  // What the chat list shows of the rows; the list screen reads `chats` and calls these.
  /** The rows read from the phone's cache when none were there; they are `chats` now. */
  showCachedChats(): readonly ChatRow[] {
    return this.listRows.showCached();
  }
  saveChatListCache(rows?: readonly ChatRow[]): void {
    this.listRows.saveToCache(rows);
  }
  clearChatListCache(): void {
    this.listRows.clearCache();
  }
  patchChatPreview(chatId: string, text: string, time: Date, messageId: string): 'patched' | 'added' | 'missing' {
    return this.listRows.patchLastMessage(chatId, text, time, messageId);
  }
  incrementUnread(chatId: string, delta: number): void {
    this.listRows.incrementUnread(chatId, delta);
  }
  zeroUnreadForOpenChat(): void {
    this.listRows.zeroUnreadForOpenChat();
  }
  setChatPinned(chatId: string, pinned: unknown): void {
    this.listRows.setPinned(chatId, pinned);
  }
  removeChatRows(chatIds: readonly string[]): void {
    this.listRows.remove(chatIds);
  }

  notifyReadReceipt(chatId: string, lastReadMessageId: number): void {
    this.rows.notifyReadReceipt(chatId, lastReadMessageId);
  }
  deleteChats(chatIds: readonly string[]): Promise<boolean> {
    return this.rows.deleteChats(chatIds);
  }
  hideChat(chatId: string, hidden: boolean): Promise<boolean> {
    return this.rows.hideChat(chatId, hidden);
  }
  pinChat(chatId: string, pinned: boolean): Promise<boolean> {
    return this.rows.pinChat(chatId, pinned);
  }

  // One-shot actions.
  editMessage(messageId: string, text: string): Promise<boolean> {
    return this.actions.editMessage(messageId, text);
  }
  deleteMessage(messageId: string): Promise<boolean> {
    return this.actions.deleteMessage(messageId);
  }
  deleteManyMessages(messageIds: readonly string[], chatId: string): Promise<boolean> {
    return this.actions.deleteManyMessages(messageIds, chatId);
  }
  toggleFavorite(messageId: string, chatId: string): Promise<boolean> {
    return this.actions.toggleFavorite(messageId, chatId);
  }
  getFavoritesByChat(chatId: string): Promise<MessageModel[]> {
    return this.actions.getFavoritesByChat(chatId);
  }
  getFavoriteMessages(): Promise<MessageModel[] | null> {
    return this.actions.getFavoriteMessages();
  }
  getFavoriteChats(): Promise<FavoriteChatModel[] | null> {
    return this.actions.getFavoriteChats();
  }
  getHiddenChats(): Promise<HiddenChatModel[] | null> {
    return this.actions.getHiddenChats();
  }
  searchMessages(chatId: string, query: string, options: { offset?: number } = {}): Promise<MessageModel[]> {
    return this.actions.searchMessages(chatId, query, options);
  }
  openChatWithUser(userId: number, options: { sellerId?: number } = {}): Promise<string | null> {
    return this.actions.openChatWithUser(userId, options);
  }
  openChatByProduct(productId: number): Promise<string | null> {
    return this.actions.openChatByProduct(productId);
  }
  translateMessage(messageId: string, targetLang: string): Promise<string | null> {
    return this.actions.translateMessage(messageId, targetLang);
  }
  translateMessagesBatch(messageIds: readonly string[], targetLang: string): Promise<Map<string, string>> {
    return this.actions.translateMessagesBatch(messageIds, targetLang);
  }

  // Support chats: the open support chat's messages, newest first, one chat at a time.
  readonly supportMessages = signal<readonly MessageModel[]>([]);

  get _supportService(): SupportService | null {
    return this.support._supportService;
  }
  getSupportMessages(chatId: string): Promise<void> {
    return this.support.getSupportMessages(chatId);
  }
  addSupportMessage(message: MessageModel): void {
    this.support.addSupportMessage(message);
  }
  clearSupportMessages(chatId: string): void {
    this.support.clearSupportMessages(chatId);
  }
  sendSupportMessage(chatId: string, text: string): Promise<JsonMap | null> {
    return this.support.sendSupportMessage(chatId, text);
  }
  extractAiOptions(aiMeta: unknown): string[] {
    return this.support._extractAiOptions(aiMeta);
  }
}
