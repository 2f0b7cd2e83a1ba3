import { isChatRow, rowInteger, type ChatRow } from './chat_row';

function isAlreadyRead(row: ChatRow, chatId: string, readCursors: ReadonlyMap<string, number>, locallyRead: ReadonlySet<string>, openChatId: string): boolean {
  const cursor = readCursors.get(chatId) ?? 0;
  const lastMessageId = rowInteger(row.last_message_id);
  // A cursor or a last message id of 0 means "unknown", never "read".
  if (cursor > 0 && lastMessageId > 0 && cursor >= lastMessageId) return true;
  if (openChatId !== '' && openChatId === chatId) return true;
  return locallyRead.has(chatId);
}

/**
 * The rows with the unread counters cleared that the user has already read here (the read mark may not have
 * reached the service yet). Cleared rows are shallow copies; the input rows are never changed.
 */
export function normalizeUnread(
  rows: readonly unknown[],
  readCursors: ReadonlyMap<string, number>,
  locallyRead: ReadonlySet<string>,
  openChatId?: string | null,
): unknown[] {
  return rows.map((row) => {
    if (!isChatRow(row) || rowInteger(row.unread_count) === 0) return row;
    const chatId = row.id === undefined || row.id === null ? '' : String(row.id);
    return isAlreadyRead(row, chatId, readCursors, locallyRead, openChatId ?? '') ? { ...row, unread_count: 0 } : row;
  });
}
