import { productJson } from './catalogue/product_json';
import type { ChatRecord, MessagingState, StoredMessage } from './messaging_state';
import type { ServiceState } from './state';

/**
 * A message as the service sends it, seen by one user (`is_read`, `is_favorite` depend on the viewer; a socket event
 * goes to several users and is sent as seen by nobody in particular).
 */
export function messageJson(state: ServiceState, message: StoredMessage, viewerId: number | null): Record<string, unknown> {
  const chat = state.messaging.chats.get(message.chatId);
  return {
    image_url: null,
    file_url: null,
    file_name: null,
    file_size: null,
    duration: 0,
    // The optional keys as the sender gave them; the keys below are the service's own and always win.
    ...message.extras,
    id: message.id,
    chat_id: message.chatId,
    chat_seq: message.chatSeq,
    sender_id: message.senderId,
    sender_name: state.users.get(message.senderId)?.name ?? '',
    text: message.text,
    type: message.type,
    created_at: message.createdAt,
    is_read: chat !== undefined && isRead(chat, message, viewerId),
    is_pinned: message.pinned,
    is_edited: message.edited,
    is_deleted: message.deleted,
    is_favorite: viewerId !== null && state.messaging.favouritesOf(viewerId).has(message.id),
    ...productOf(state, message, viewerId),
  };
}

/**
 * The product a product message shows, as the catalogue holds it now, so its card has its title, picture and
 * price; a product the viewer may not see (gone, or hidden by its seller) is left out, leaving the id alone.
 */
function productOf(state: ServiceState, message: StoredMessage, viewerId: number | null): { product?: Record<string, unknown> } {
  const productId = message.extras.product_id;
  if (message.type !== 'product' || typeof productId !== 'number') return {};
  const product = state.catalogue.visibleProduct(productId, viewerId);
  return product === undefined ? {} : { product: productJson(state.catalogue, product) };
}

/** Read by the viewer when it is theirs to read; an own message counts as read once another member has read it. */
function isRead(chat: ChatRecord, message: StoredMessage, viewerId: number | null): boolean {
  const readers = [...chat.readCursors].filter(([userId]) => userId !== message.senderId && (viewerId === message.senderId || viewerId === null || userId === viewerId));
  return readers.some(([, cursor]) => cursor >= message.id);
}

type PreviewLanguage = 'ru' | 'en' | 'zh';

/** What the chat list shows for a message without text, in the reader's language. */
const kindPreviews: Readonly<Record<string, Readonly<Record<PreviewLanguage, string>>>> = {
  image: { ru: '📷 Фото', en: '📷 Photo', zh: '📷 图片' },
  video: { ru: '🎬 Видео', en: '🎬 Video', zh: '🎬 视频' },
  video_note: { ru: '⭕ Видеосообщение', en: '⭕ Video message', zh: '⭕ 视频消息' },
  file: { ru: '📎 Файл', en: '📎 File', zh: '📎 文件' },
  audio: { ru: '🎵 Аудио', en: '🎵 Audio', zh: '🎵 音频' },
  voice: { ru: '🎤 Голосовое сообщение', en: '🎤 Voice message', zh: '🎤 语音消息' },
  location: { ru: '📍 Местоположение', en: '📍 Location', zh: '📍 位置' },
  product: { ru: '🛍 Товар', en: '🛍 Product', zh: '🛍 商品' },
};

/** The last message's text, or for a message without one its kind, worded for the reader. */
export function preview(message: Pick<StoredMessage, 'type' | 'text'>, language: string | null | undefined): string {
  if (message.type === 'text' || message.text !== '') return message.text;
  const words = kindPreviews[message.type];
  if (words === undefined) return '';
  return words[language === 'en' || language === 'zh' ? language : 'ru'];
}

export function unreadCount(messaging: MessagingState, chat: ChatRecord, userId: number): number {
  const cursor = chat.readCursors.get(userId) ?? 0;
  return messaging.visibleMessages(chat, userId).filter((message) => message.senderId !== userId && message.id > cursor).length;
}

/** One chat row of `chats`, as the given member sees it. */
export function chatRowJson(state: ServiceState, chat: ChatRecord, userId: number): Record<string, unknown> {
  const { messaging } = state;
  const last = messaging.visibleMessages(chat, userId).at(-1);
  const otherId = chat.kind === 'group' ? null : chat.kind === 'shop' && chat.shopOwnerId !== userId ? chat.shopOwnerId : chat.memberIds.find((id) => id !== userId);
  const other = otherId === null || otherId === undefined ? undefined : state.users.get(otherId);
  const name = chat.kind === 'direct' || (chat.kind === 'shop' && chat.shopOwnerId === userId) ? (other?.name ?? '') : (chat.name ?? '');
  return {
    id: chat.id,
    name,
    avatar_url: chat.kind === 'group' ? state.contacts.settingsOf(chat.id).avatarUrl : null,
    user_id: other?.id ?? null,
    last_message: last ? preview(last, state.users.get(userId)?.language) : '',
    last_message_id: last?.id ?? 0,
    last_message_time: last?.createdAt ?? null,
    unread_count: unreadCount(messaging, chat, userId),
    missed_calls_count: 0,
    is_pinned: chat.pinnedFor.has(userId),
    is_shop: chat.kind === 'shop',
    is_muted: false,
    is_hidden: chat.hiddenFor.has(userId),
  };
}

/** The rows of a user's chats, pinned first, then the latest message first. */
export function chatRows(state: ServiceState, userId: number, include: (chat: ChatRecord) => boolean): Record<string, unknown>[] {
  return state.messaging
    .chatsOf(userId)
    .filter((chat) => include(chat) && !state.messaging.isDeletedFor(chat, userId))
    .map((chat) => chatRowJson(state, chat, userId))
    .sort((a, b) => Number(b.is_pinned) - Number(a.is_pinned) || String(b.last_message_time ?? '').localeCompare(String(a.last_message_time ?? '')));
}
