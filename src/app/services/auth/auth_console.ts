import { isJsonMap } from '../../models/json_read';

/** An identifier as console lines show it: "-" when blank, else "***" and at most its last 4 characters. */
export function _maskId(identifier: string): string {
  const trimmed = identifier.trim();
  if (trimmed === '') return '-';
  return trimmed.length <= 4 ? '***' : `***${trimmed.slice(-4)}`;
}

/** A reply's keys for a console line: the keys of an object, else the kind of value, or "null". */
export function _keysOf(reply: unknown): string {
  if (reply === null || reply === undefined) return 'null';
  if (isJsonMap(reply)) return Object.keys(reply).join(',');
  return Array.isArray(reply) ? 'array' : typeof reply;
}
