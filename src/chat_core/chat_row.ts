import { isJsonInteger, parseDecimalInteger } from '../app/core/utils/number_read';

export type ChatRow = Readonly<Record<string, unknown>>;

export function isChatRow(row: unknown): row is ChatRow {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** A number field of a chat row: an integer as itself, else the integer its text form spells, else 0. */
export function rowInteger(value: unknown): number {
  if (isJsonInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseDecimalInteger(String(value)) ?? 0;
}
