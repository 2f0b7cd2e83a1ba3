import { DateTime } from '../../core/utils/date_time';
import type { SqlValue } from '../../../platform/sqlite/sql_database';
import { copyJson, isJsonMap, type JsonMap } from '../../models/json_read';

export const temporaryIdPattern = 'temp_%';

/** Creation time of a message row in milliseconds since the epoch; the current time when unreadable. */
export function rowCreatedMs(row: JsonMap): number {
  const createdAt = typeof row.created_at === 'string' ? DateTime.parse(row.created_at) : null;
  return (createdAt ?? DateTime.now()).toEpochMs();
}

/** A copy of the element when it is a message row with an id worth storing, else null. */
export function storableRow(element: unknown): { id: string; row: JsonMap } | null {
  if (!isJsonMap(element)) return null;
  const row = copyJson(element);
  const id = row.id === undefined || row.id === null ? '' : String(row.id);
  return id === '' ? null : { id, row };
}

export function parseJsonMap(json: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export const sqlText = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export const sqlInteger = (value: SqlValue | undefined): number => (typeof value === 'number' ? Math.trunc(value) : typeof value === 'bigint' ? Number(value) : 0);

export interface OutboxRow {
  readonly local_id: string;
  readonly chat_id: string;
  readonly attempts: number;
  readonly created_ms: number;
  readonly body: JsonMap;
}
