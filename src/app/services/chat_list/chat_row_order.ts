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

interface SortKey<T> {
  readonly row: T;
  readonly pinned: boolean;
  /** Absent: the row has no last message time; null: it has one that does not parse. */
  readonly time: DateTime | null | undefined;
}

function sortKey<T>(row: T): SortKey<T> {
  const time = lastTime(row);
  return { row, pinned: pinned(row), time: time === undefined || time === null ? undefined : DateTime.parse(textForm(time)) };
}

/** Pinned chats first; then the newest last message first; chats without one last; ties by id as text. */
function compareKeys<T>(a: SortKey<T>, b: SortKey<T>): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  const hasA = a.time !== undefined;
  const hasB = b.time !== undefined;
  if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? -1 : 1;
  if (a.time && b.time) {
    const newerFirst = b.time.compareTo(a.time);
    if (newerFirst !== 0) return newerFirst;
  }
  return compareIds(a.row, b.row);
}

/**
 * A sorted copy in the order `compareKeys` gives; the input is left as it is. Each row's time is read once, not in
 * every comparison: the rows are sorted again on every live message.
 */
export function sortChats<T>(rows: readonly T[]): T[] {
  return rows.map(sortKey).sort(compareKeys).map(({ row }) => row);
}
