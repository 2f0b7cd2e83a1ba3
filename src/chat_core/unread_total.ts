import { isChatRow, rowInteger } from './chat_row';

/** Unread messages plus missed calls over the chat rows; rows that are not maps are skipped. */
export function unreadTotal(rows: readonly unknown[]): number {
  let total = 0;
  for (const row of rows) {
    if (isChatRow(row)) total += rowInteger(row.unread_count) + rowInteger(row.missed_calls_count);
  }
  return total;
}
