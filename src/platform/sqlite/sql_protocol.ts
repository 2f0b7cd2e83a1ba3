import type { ExecResult, SqlParams, SqlRow } from './sql_database';
import { SqlFailure } from './sql_failure';
import type { SqlFailureData } from './sql_failure';

/** One unit of work against an open database, as the connection hands it to the engine. */
export type SqlRequest =
  | { readonly op: 'exec'; readonly sql: string; readonly params: SqlParams }
  | { readonly op: 'query'; readonly sql: string; readonly params: SqlParams }
  /** Rolls back the open transaction, if SQLite has not already done so itself. */
  | { readonly op: 'rollback' }
  | { readonly op: 'close' };

export type SqlRequestValue<R extends SqlRequest> = R extends { op: 'exec' } ? ExecResult : R extends { op: 'query' } ? SqlRow[] : null;

export type SqlReply<V = ExecResult | SqlRow[] | null> =
  | { readonly ok: true; readonly value: V }
  | { readonly ok: false; readonly failure: SqlFailureData };

/** Hands a request to the engine (directly, or through the worker) and resolves with its reply. */
export type SqlSend = <R extends SqlRequest>(request: R) => Promise<SqlReply<SqlRequestValue<R>>>;

export function replyValue<V>(reply: SqlReply<V>): V {
  if (!reply.ok) throw SqlFailure.fromData(reply.failure);
  return reply.value;
}

/** Messages to the database worker: opening comes first, then requests against the opened database. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly open: string }
  | { readonly id: number; readonly request: SqlRequest };

export interface SqlWorkerReply {
  readonly id: number;
  readonly reply: SqlReply;
}
