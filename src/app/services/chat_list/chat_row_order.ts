import { isChatRow } from '../../../chat_core/chat_row';
import { DateTime } from '../../core/utils/date_time';
import { textForm } from '../../models/json_read';
import { rowId } from './chat_row_fields';

const pinned = (row: unknown): boolean => isChatRow(row) && row.is_pinned === true;

function lastTime(row: unknown): unknown {
  return isChatRow(row) ? row.last_message_time : undefined;
}

function compareIds(a: unknown, b: unknown): number {
  const left = rowId(a);
  const right = rowId(b);
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** Pinned chats first; then the newest last message first; chats without one last; ties by id as text. */
export function compareChatRows(a: unknown, b: unknown): number {
  if (pinned(a) !== pinned(b)) return pinned(a) ? -1 : 1;
  const timeA = lastTime(a);
  const timeB = lastTime(b);
  const hasA = timeA !== undefined && timeA !== null;
  const hasB = timeB !== undefined && timeB !== null;
  if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? -1 : 1;
  const parsedA = DateTime.parse(textForm(timeA));
  const parsedB = DateTime.parse(textForm(timeB));
  if (parsedA !== null && parsedB !== null) {
    const newerFirst = parsedB.compareTo(parsedA);
    if (newerFirst !== 0) return newerFirst;
  }
  return compareIds(a, b);
}

/** A sorted copy; the input is left as it is. */
export function sortChats<T>(rows: readonly T[]): T[] {
  return [...rows].sort(compareChatRows);
}
