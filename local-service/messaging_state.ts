import { randomBytes } from 'node:crypto';
import { catalogueShops, seedProducts } from './catalogue/catalogue_seed';
import type { UserRecord } from './state';

export type ChatKind = 'direct' | 'group' | 'shop';

/** One message as the service keeps it; `extras` holds the optional keys exactly as the message JSON carries them. */
export interface StoredMessage {
  readonly id: number;
  readonly chatId: string;
  readonly chatSeq: number;
  readonly senderId: number;
  text: string;
  readonly type: string;
  readonly createdAt: string;
  readonly extras: Record<string, unknown>;
  edited: boolean;
  deleted: boolean;
  pinned: boolean;
}

export interface ChatRecord {
  readonly id: string;
  readonly kind: ChatKind;
  /** Group or shop name; a two-person chat is named after the other member. A group's admin may rename it. */
  name: string | null;
  /** Replaced whole when a member leaves or is removed from a group. */
  memberIds: readonly number[];
  /** For a group: the members who may remove others. */
  readonly adminIds: Set<number>;
  /** For a shop chat: the user who owns the shop. */
  readonly shopOwnerId: number | null;
  readonly messages: StoredMessage[];
  /** Highest message id each member has read. */
  readonly readCursors: Map<number, number>;
  readonly hiddenFor: Set<number>;
  readonly pinnedFor: Set<number>;
  /** A member who deleted the chat sees only messages above the id recorded here, and the chat again once one arrives. */
  readonly deletedFor: Map<number, number>;
  lastChatSeq: number;
}

/** A shop that chats can be opened with, and the products they can be opened about. */
export interface DemoShop {
  readonly sellerId: number;
  readonly ownerId: number;
  readonly name: string;
}

export interface DemoProduct {
  readonly id: number;
  readonly sellerId: number;
  readonly name: string;
}

export interface StoredFile {
  readonly name: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
  readonly ownerId: number;
  /** The UTC day it was stored, for the daily file quota. */
  readonly storedOn: string;
}

export interface ChunkedUpload {
  readonly id: string;
  readonly ownerId: number;
  readonly fileName: string;
  readonly fileSize: number;
  readonly chunkSize: number;
  readonly totalChunks: number;
  readonly chunks: Map<number, Buffer>;
  /** When the upload was last started, resumed or given a chunk, in milliseconds since the epoch. */
  touchedMs: number;
}

/** A call that waits for its callee: what `/calls/pending` answers while the callee has not taken it. */
export interface PendingCall {
  readonly callId?: string;
  readonly callerId: number;
  readonly chatId: string;
  readonly isVideo: boolean;
  readonly offer?: { readonly sdp: string; readonly type: string };
  /** Candidates the caller sent before the callee answered. */
  readonly ice?: Array<Record<string, unknown>>;
}

export interface UploadLimits {
  /** Largest file the service takes, in one request or in chunks; larger ones get 413 `too_large`. */
  maxFileBytes: number;
  chunkBytes: number;
  /** Files one user may store per UTC day, by any upload path; the next one gets `media_quota`. */
  dailyFiles: number;
  /** An unfinished chunked upload untouched for this long is dropped with its chunks. */
  unfinishedUploadMs: number;
}

export const defaultUploadLimits: UploadLimits = {
  maxFileBytes: 200 * 1024 * 1024,
  chunkBytes: 4 * 1024 * 1024,
  dailyFiles: 500,
  unfinishedUploadMs: 24 * 60 * 60 * 1000,
};

function utcDay(): string {
  return new Date().toISOString().slice(0, 10);
}

/** The seeded shops and products, as the demo shop chat is opened about them. */
const shops: readonly DemoShop[] = catalogueShops;
const products: readonly DemoProduct[] = seedProducts(0).map((product) => ({ id: product.id, sellerId: product.sellerId, name: product.titles.en ?? product.titles.ru }));

export function directChatId(a: number, b: number): string {
  return `${Math.min(a, b)}_${Math.max(a, b)}`;
}

export function shopChatId(buyerId: number, sellerId: number): string {
  return `${buyerId}_shop_${sellerId}`;
}

export interface NewChat {
  readonly id: string;
  readonly kind: ChatKind;
  readonly memberIds: readonly number[];
  readonly name?: string | null;
  readonly adminIds?: readonly number[];
  readonly shopOwnerId?: number | null;
}

export interface NewMessage {
  readonly senderId: number;
  readonly text: string;
  readonly type?: string;
  readonly extras?: Record<string, unknown>;
  readonly createdAt?: string;
}

/** Chats, messages, uploads and presence of the messaging families, in memory. */
export class MessagingState {
  readonly chats = new Map<string, ChatRecord>();
  readonly favourites = new Map<number, Set<number>>();
  readonly files = new Map<string, StoredFile>();
  readonly uploads = new Map<string, ChunkedUpload>();
  readonly pendingCalls = new Map<number, PendingCall>();
  readonly presence = new Map<number, string>();
  readonly uploadLimits: UploadLimits = { ...defaultUploadLimits };
  private readonly messagesById = new Map<number, StoredMessage>();
  /** `chat|sender|client id` → the message that client id created. */
  private readonly byClientId = new Map<string, StoredMessage>();
  private nextMessageId = 101;

  reset(users: readonly UserRecord[]): void {
    for (const map of [this.chats, this.favourites, this.files, this.uploads, this.pendingCalls, this.presence, this.messagesById, this.byClientId]) {
      map.clear();
    }
    Object.assign(this.uploadLimits, defaultUploadLimits);
    this.nextMessageId = 101;
    seedDemoChats(this, new Set(users.map((user) => user.id)));
  }

  addChat(chat: NewChat): ChatRecord {
    if (this.chats.has(chat.id)) throw new Error(`chat ${chat.id} exists`);
    const record: ChatRecord = {
      id: chat.id,
      kind: chat.kind,
      name: chat.name ?? null,
      memberIds: [...new Set(chat.memberIds)],
      adminIds: new Set(chat.adminIds ?? []),
      shopOwnerId: chat.shopOwnerId ?? null,
      messages: [],
      readCursors: new Map(),
      hiddenFor: new Set(),
      pinnedFor: new Set(),
      deletedFor: new Map(),
      lastChatSeq: 0,
    };
    this.chats.set(record.id, record);
    return record;
  }

  addMessage(chat: ChatRecord, message: NewMessage): StoredMessage {
    const stored: StoredMessage = {
      id: this.nextMessageId++,
      chatId: chat.id,
      chatSeq: ++chat.lastChatSeq,
      senderId: message.senderId,
      text: message.text,
      type: message.type ?? 'text',
      createdAt: message.createdAt ?? new Date().toISOString(),
      extras: message.extras ?? {},
      edited: false,
      deleted: false,
      pinned: false,
    };
    chat.messages.push(stored);
    this.messagesById.set(stored.id, stored);
    const clientId = stored.extras.client_message_id;
    if (typeof clientId === 'string' && clientId !== '') this.byClientId.set(clientKey(chat.id, stored.senderId, clientId), stored);
    // The sender has read everything up to their own message.
    chat.readCursors.set(stored.senderId, stored.id);
    return stored;
  }

  messageByClientId(chatId: string, senderId: number, clientId: string): StoredMessage | undefined {
    return this.byClientId.get(clientKey(chatId, senderId, clientId));
  }

  message(id: number): StoredMessage | undefined {
    return this.messagesById.get(id);
  }

  chatsOf(userId: number): ChatRecord[] {
    return [...this.chats.values()].filter((chat) => chat.memberIds.includes(userId));
  }

  /** Takes a user out of a chat's members (and admins); the chat leaves their list. */
  removeMember(chat: ChatRecord, userId: number): void {
    chat.memberIds = chat.memberIds.filter((id) => id !== userId);
    chat.adminIds.delete(userId);
  }

  /** The messages a member sees, oldest first: not deleted for everyone, and above the member's own deletion of the chat. */
  visibleMessages(chat: ChatRecord, userId: number): StoredMessage[] {
    const floor = chat.deletedFor.get(userId) ?? 0;
    return chat.messages.filter((message) => !message.deleted && message.id > floor);
  }

  /** Whether the member deleted the chat and nothing arrived since. */
  isDeletedFor(chat: ChatRecord, userId: number): boolean {
    return chat.deletedFor.has(userId) && this.visibleMessages(chat, userId).length === 0;
  }

  favouritesOf(userId: number): Set<number> {
    let set = this.favourites.get(userId);
    if (!set) {
      set = new Set();
      this.favourites.set(userId, set);
    }
    return set;
  }

  storeFile(ownerId: number, fileName: string, mimeType: string, bytes: Buffer): StoredFile {
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1]?.toLowerCase();
    // The stored name is random, so an address can be neither guessed nor steered by the uploaded name.
    const name = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
    const file: StoredFile = { name, fileName, mimeType, bytes, ownerId, storedOn: utcDay() };
    this.files.set(name, file);
    return file;
  }

  /** Drops the unfinished chunked uploads that nobody touched within the time limit, so their chunks do not pile up. */
  dropStaleUploads(nowMs = Date.now()): void {
    for (const [id, upload] of this.uploads) if (nowMs - upload.touchedMs > this.uploadLimits.unfinishedUploadMs) this.uploads.delete(id);
  }

  /** Whether the user has stored as many files today as the daily quota allows. */
  dailyQuotaReached(ownerId: number): boolean {
    const today = utcDay();
    let count = 0;
    for (const file of this.files.values()) if (file.ownerId === ownerId && file.storedOn === today) count += 1;
    return count >= this.uploadLimits.dailyFiles;
  }
}

function clientKey(chatId: string, senderId: number, clientId: string): string {
  return `${chatId}|${senderId}|${clientId}`;
}

function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

/** Chats between the demo users that exist: two-person chats, one group, one shop chat, a few messages each. */
function seedDemoChats(messaging: MessagingState, userIds: ReadonlySet<number>): void {
  const present = (...ids: number[]) => ids.every((id) => userIds.has(id));
  const seed = (chat: ChatRecord, lines: ReadonlyArray<[number, string, number]>) => {
    for (const [senderId, text, minutes] of lines) messaging.addMessage(chat, { senderId, text, createdAt: minutesAgo(minutes) });
  };
  if (present(1, 2)) {
    const chat = messaging.addChat({ id: directChatId(1, 2), kind: 'direct', memberIds: [1, 2] });
    seed(chat, [
      [1, 'Здравствуйте! Чайник ещё в наличии?', 120],
      [2, 'Да, в наличии. Отправим завтра.', 110],
      [2, 'Оформляйте заказ, когда будет удобно.', 100],
    ]);
    chat.readCursors.set(1, chat.messages[0].id);
  }
  if (present(1, 3)) {
    const chat = messaging.addChat({ id: directChatId(1, 3), kind: 'direct', memberIds: [1, 3] });
    seed(chat, [
      [3, 'Добро пожаловать в Vestrano!', 300],
      [1, 'Спасибо!', 290],
    ]);
  }
  if (present(1, 2, 3)) {
    const chat = messaging.addChat({ id: 'group_1', kind: 'group', name: 'Demo group', memberIds: [1, 2, 3], adminIds: [3] });
    seed(chat, [
      [3, 'Всем привет, это общий чат.', 240],
      [2, 'Привет!', 230],
    ]);
  }
  const [shop] = shops;
  if (present(1, shop.ownerId)) {
    const chat = messaging.addChat({ id: shopChatId(1, shop.sellerId), kind: 'shop', name: shop.name, memberIds: [1, shop.ownerId], shopOwnerId: shop.ownerId });
    messaging.addMessage(chat, { senderId: 1, text: '', type: 'product', extras: { product_id: products[0].id }, createdAt: minutesAgo(60) });
    seed(chat, [[shop.ownerId, 'Спасибо за интерес к товару!', 55]]);
  }
}
