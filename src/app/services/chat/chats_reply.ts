import { rowInteger } from '../../../chat_core/chat_row';
import { isJsonMap } from '../../models/json_read';

/** What a chat list or sync reply brings; each part is null when the reply lacks it or has it in another shape. */
export interface ChatsReply {
  /** Chat id → the user's last read message id. */
  readonly readCursors: Map<string, number> | null;
  /** The chat rows as sent, objects or not. */
  readonly chats: readonly unknown[] | null;
}

/** Reads the body of a chat list or sync reply; null when the body is not a JSON object. */
export function readChatsReply(body: unknown): ChatsReply | null {
  if (!isJsonMap(body)) return null;
  const cursors = body.read_cursors;
  const chats = body.chats;
  return {
    readCursors: isJsonMap(cursors) ? new Map(Object.entries(cursors).map(([chatId, messageId]) => [chatId, rowInteger(messageId)])) : null,
    chats: Array.isArray(chats) ? chats : null,
  };
}

