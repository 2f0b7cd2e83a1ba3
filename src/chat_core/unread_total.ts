import { isJsonInteger, parseDecimalInteger } from '../app/core/utils/number_read';

/** A counter of a chat row: an integer as itself, else the integer its text form spells, else 0. */
function counter(value: unknown): number {
  if (isJsonInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseDecimalInteger(String(value)) ?? 0;
}

function isRow(row: unknown): row is Readonly<Record<string, unknown>> {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** Unread messages plus missed calls over the chat rows; rows that are not maps are skipped. */
export function unreadTotal(rows: readonly unknown[]): number {
  let total = 0;
  for (const row of rows) {
    if (isRow(row)) total += counter(row.unread_count) + counter(row.missed_calls_count);
  }
  return total;
}
