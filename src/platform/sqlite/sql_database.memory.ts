import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runSqlRequest } from './run_sql_request';
import { SqlConnection } from './sql_connection';
import type { SqlDatabase } from './sql_database';

let loading: Promise<Sqlite3Static> | undefined;

/** A fresh in-memory database on the same engine and request runner as the browser worker; for tests and tools. */
export async function openMemorySqlDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await (loading ??= sqlite3InitModule());
  const open = { sqlite3, db: new sqlite3.oo1.DB(':memory:') };
  return new SqlConnection(async (request) => runSqlRequest(open, request));
}
