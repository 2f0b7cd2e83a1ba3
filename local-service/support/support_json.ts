/*
 * Builds the snake_case objects that carry support chats out of the service. An inbox row extends
 * the session's shape with the user, the operator and the last message. Attachments and AI links
 * are copied, so changing a reply leaves the stored message alone.
 */
import type { UserRecord } from '../state';
import { supportAccountId, type SupportMessage, type SupportSession } from './support_state';

/** A support message as history replies and socket events carry it. */
export function supportMessageJson(message: SupportMessage): Record<string, unknown> {
  // A message with no writer, such as an AI one, gets `sender_id` 900. Spreading `false` adds no
  // key, so `sender_user_id` appears on user messages only.
  return {
    id: message.id,
    chat_id: message.chatId,
    sender_type: message.senderType,
    sender_id: message.senderUserId ?? supportAccountId,
    ...(message.senderType === 'user' && { sender_user_id: message.senderUserId }),
    text: message.text,
    created_at: message.createdAt,
    attachments: message.attachments.map((attachment) => ({ ...attachment })),
    ai_meta: message.aiMeta && { links: [...message.aiMeta.links], options: [...message.aiMeta.options] },
  };
}

export function supportSessionJson(session: SupportSession): Record<string, unknown> {
  return { chat_id: session.chatId, user_id: session.userId, mode: session.mode, rating: session.rating, operator_id: session.operatorId };
}

/** A row of the operators' inbox. */
export function inboxRowJson(session: SupportSession, user: UserRecord | undefined, operator: UserRecord | undefined): Record<string, unknown> {
  // Undefined for a chat without messages, whose row then has an empty text and a null time and
  // sender type.
  const last = session.messages.at(-1);
  return {
    ...supportSessionJson(session),
    user_name: user?.name ?? '',
    user_phone: user?.phone ?? '',
    user_avatar: null,
    last_message_text: last?.text ?? '',
    last_message_at: last?.createdAt ?? null,
    last_message_sender_type: last?.senderType ?? null,
    operator_name: operator?.name ?? null,
    unread_admin_count: session.unreadAdminCount,
  };
}
