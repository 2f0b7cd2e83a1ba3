import { preview } from '../message_json';
import type { ServiceState } from '../state';
import { isStaff } from './support_access';
import { supportAccountId, type SupportMessage, type SupportSession } from './support_state';

/** The name the support chat goes by in the user's chat list. */
export const supportChatName = 'Поддержка';

function supportPreview(message: SupportMessage | undefined, language: string | null | undefined): string {
  if (message === undefined) return '';
  if (message.text !== '' || message.attachments.length === 0) return message.text;
  return preview({ type: message.attachments[0].type, text: '' }, language);
}

/**
 * The user's support chat as a row of their chat list, once they have one: the support account is the partner,
 * the last message and its time come from the support chat itself.
 */
export function supportChatRow(state: ServiceState, userId: number): Record<string, unknown> | null {
  const session = state.support.sessions.get(`${userId}_${supportAccountId}`);
  if (!session) return null;
  const last = session.messages.at(-1);
  return {
    id: session.chatId,
    name: supportChatName,
    avatar_url: null,
    user_id: supportAccountId,
    last_message: supportPreview(last, state.users.get(userId)?.language),
    last_message_id: last?.id ?? 0,
    last_message_time: last?.createdAt ?? null,
    unread_count: 0,
    missed_calls_count: 0,
    is_pinned: false,
    is_shop: false,
    is_muted: false,
    is_hidden: false,
  };
}

/** The chat rows with the user's support chat put in among the unpinned ones by the time of its last message. */
export function withSupportChatRow(state: ServiceState, userId: number, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  const row = supportChatRow(state, userId);
  if (row === null) return rows;
  const time = String(row.last_message_time ?? '');
  const at = rows.findIndex((each) => each.is_pinned !== true && String(each.last_message_time ?? '').localeCompare(time) < 0);
  return at < 0 ? [...rows, row] : [...rows.slice(0, at), row, ...rows.slice(at)];
}

/** The support chat `chatId` names when the caller may read it (its user, or staff); null otherwise. */
function readableSupportChat(state: ServiceState, chatId: string, userId: number): SupportSession | null {
  const session = state.support.sessions.get(chatId);
  const user = state.users.get(userId);
  return session && user && (session.userId === userId || isStaff(user)) ? session : null;
}

/**
 * A page of the support chat's ordinary message history: always empty, for the chat's user and for staff, since
 * its messages are read through the support family; null when the id names no support chat the caller may read.
 */
export function supportHistoryPage(state: ServiceState, chatId: string, userId: number): Record<string, unknown> | null {
  if (!readableSupportChat(state, chatId, userId)) return null;
  return { success: true, messages: [], has_more: false, max_chat_seq: 0, deleted_ids: [], hidden_ids: [] };
}

/**
 * The chat screen's read mark of a support chat: read up to its last message (its row never counts unread ones);
 * null when the id names no support chat the caller may read.
 */
export function supportChatRead(state: ServiceState, chatId: string, userId: number): Record<string, unknown> | null {
  const session = readableSupportChat(state, chatId, userId);
  return session && { success: true, last_read_message_id: session.messages.at(-1)?.id ?? 0 };
}

/** The favourites of a support chat: none, since its messages are no messages of the ordinary chats. */
export function supportChatFavourites(state: ServiceState, chatId: string, userId: number): Record<string, unknown> | null {
  return readableSupportChat(state, chatId, userId) && { success: true, favorites: [] };
}
