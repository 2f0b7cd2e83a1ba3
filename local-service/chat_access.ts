import { ApiError } from './envelope';
import { directChatId, type ChatRecord, type NewChat, type StoredMessage } from './messaging_state';
import type { ServiceState } from './state';

/** A chat or message id in a JSON body: a text or a whole number. */
export const idValueSchema = { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'integer', minimum: 0 }] } as const;

/** The chat a member asks for: 404 when there is none, 403 when the caller is not in it. */
export function memberChat(state: ServiceState, chatId: string, userId: number): ChatRecord {
  const chat = state.messaging.chats.get(chatId);
  if (!chat) throw new ApiError(404, 'chat_not_found', 'Chat not found');
  if (!chat.memberIds.includes(userId)) throw new ApiError(403, 'not_a_member', 'You are not a member of this chat');
  return chat;
}

/**
 * The two-person chat a first message opens: the phone forms its id (the smaller user id, "_", the larger) without
 * asking, so a message to such an id of the caller and another known user, neither blocking the other, starts it.
 */
export function firstDirectChat(state: ServiceState, chatId: string, userId: number): NewChat | null {
  const ids = /^(\d{1,15})_(\d{1,15})$/.exec(chatId);
  if (!ids || state.messaging.chats.has(chatId)) return null;
  const [a, b] = [Number(ids[1]), Number(ids[2])];
  const otherId = a === userId ? b : a;
  if ((a !== userId && b !== userId) || otherId === userId || directChatId(a, b) !== chatId || !state.users.has(otherId)) return null;
  if (state.contacts.blockedBetween(userId, otherId)) return null;
  return { id: chatId, kind: 'direct', memberIds: [a, b] };
}

/** A message the caller can see, if there is one. */
export function findVisibleMessage(state: ServiceState, messageId: number, userId: number): { chat: ChatRecord; message: StoredMessage } | undefined {
  const message = state.messaging.message(messageId);
  const chat = message && state.messaging.chats.get(message.chatId);
  if (!message || !chat || !chat.memberIds.includes(userId) || !state.messaging.visibleMessages(chat, userId).includes(message)) return undefined;
  return { chat, message };
}

/** A message the caller can see; another chat's message is reported as missing, so ids of others' chats tell nothing. */
export function visibleMessage(state: ServiceState, messageId: number, userId: number): { chat: ChatRecord; message: StoredMessage } {
  const found = findVisibleMessage(state, messageId, userId);
  if (!found) throw new ApiError(404, 'message_not_found', 'Message not found');
  return found;
}

/** A message id from a path: decimal digits only. */
export function messageIdParam(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new ApiError(404, 'message_not_found', 'Message not found');
  return Number(text);
}

/** A whole number from a query value (absent: the fallback); anything else is refused. */
export function queryInteger(value: string | undefined, name: string, fallback: number, range: { min: number; max: number }): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,15}$/.test(value)) throw new ApiError(400, 'validation_failed', `${name} must be a whole number`);
  return Math.min(range.max, Math.max(range.min, Number(value)));
}
