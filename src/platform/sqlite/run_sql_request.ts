import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, SqlParams, SqlRow } from './sql_database';
import { failureMessage } from './sql_failure';
import type { SqlReply, SqlRequest, SqlRequestValue } from './sql_protocol';

/** An open oo1 database with the library it came from (for the C calls oo1 does not wrap). */
export interface OpenSqlite {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
}

/**
 * Runs one request against an open database. Shared by the worker and the in-memory database,
 * so both answer alike; a failure becomes its message text, nothing more.
 */
export function runSqlRequest<R extends SqlRequest>(open: OpenSqlite, request: R): SqlReply<SqlRequestValue<R>> {
  try {
    return { ok: true, value: perform(open, request) as SqlRequestValue<R> };
  } catch (error) {
    return { ok: false, failure: { kind: 'statement', message: failureMessage(error) } };
  }
}

function perform({ sqlite3, db }: OpenSqlite, request: SqlRequest): ExecResult | SqlRow[] | null {
  switch (request.op) {
    case 'exec':
      db.exec({ sql: request.sql, bind: binding(request.params) });
      return { changes: db.changes(), lastInsertRowId: safeInteger(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
    case 'query':
      // Plain objects in place of the library's null-prototype rows; blobs come back as Uint8Array only.
      return db.selectObjects(request.sql, binding(request.params)).map((row) => ({ ...row }) as SqlRow);
    case 'rollback':
      // Some errors (a full disk, an interrupt) make SQLite roll back by itself; a second ROLLBACK would fail.
      if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      return null;
    case 'close':
      db.close();
      return null;
  }
}

function binding(params: SqlParams): SqlParams | undefined {
  return params.length > 0 ? params : undefined;
}

function safeInteger(value: bigint): number | bigint {
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(value) : value;
}
