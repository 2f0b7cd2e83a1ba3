import { isChatRow, type ChatRow } from '../../../chat_core/chat_row';
import { textForm } from '../../models/json_read';

/** The fields a chat tile draws: a row whose ten fields keep their text forms needs no rebuild. */
const comparedFields = [
  'id',
  'name',
  'avatar_url',
  'last_message',
  'last_message_time',
  'unread_count',
  'is_pinned',
  'is_shop',
  'is_muted',
  'is_hidden',
] as const;

/** The row's id as text; empty when it has none. */
export function rowId(row: unknown): string {
  return isChatRow(row) ? textForm(row.id) : '';
}

/** Equal in every compared field by text form; an absent field equals only an absent one. */
export function sameRow(a: ChatRow, b: ChatRow): boolean {
  return comparedFields.every((key) => {
    const left = a[key];
    const right = b[key];
    if (left === undefined || right === undefined) return left === right;
    return textForm(left) === textForm(right);
  });
}

/** The same length and equal row by row; a row that is not an object makes the lists differ. */
export function sameChats(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, index) => {
    const other = b[index];
    return isChatRow(row) && isChatRow(other) && sameRow(row, other);
  });
}
