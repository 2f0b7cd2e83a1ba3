import { parseDecimalBigInt } from '../../core/utils/number_read';
import { JsonFields } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import { ignoringFailure, myIdOf, requireChat, type SocketEventLinks } from './socket_event_links';

/** Whether the partner's read mark up to `last` covers the message; 0 or less covers every message. */
function isCovered(message: MessageModel, last: bigint): boolean {
  if (last <= 0n) return true;
  // Temporary and other non-numeric ids have no place in the numeric order; the mark covers them.
  const id = parseDecimalBigInt(message.id);
  return id === null || id <= last;
}

/** `message_read` and `messages_read`: the partner read the chat up to a message, or the user read it elsewhere. */
export function handleReadMarks(links: SocketEventLinks, payload: unknown): void {
  try {
    const r = JsonFields.of(payload);
    const chatId = r.textOr('chat_id', '');
    if (chatId === '') return;
    const me = myIdOf(links);
    const by = r.textOr('by', '');
    if (me !== '' && by === me) {
      ignoringFailure(() => links.chatList()?.setUnread(chatId));
      console.log('ℹ️ [SOCKET] message_read от самого себя — сброшен unread');
      return;
    }
    const last = r.anyAsInteger('last_read_message_id') ?? 0;
    const chat = requireChat(links);
    chat.notifyReadReceipt(chatId, last);
    if (me === '') return;
    let marked = false;
    const next = chat.messagesOf(chatId).map((m) => {
      if (m.senderId !== me || m.chatId !== chatId || m.isRead || !isCovered(m, BigInt(last))) return m;
      marked = true;
      return m.copyWith({ isRead: true });
    });
    if (!marked) return;
    chat.setMessages(chatId, next);
    chat.saveMessagesToCache(chatId, next);
    chat.notifyReadReceipt(chatId, last);
    console.log('👁 [SOCKET] отметки о прочтении обновлены');
  } catch (error) {
    console.warn(`⚠️ [SOCKET] message_read: ${errorMessage(error)}`);
  }
}
