import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runSqlRequest } from './run_sql_request';
import type { OpenSqlite } from './run_sql_request';
import { failureMessage } from './sql_failure';
import type { SqlReply, SqlWorkerReply, SqlWorkerRequest } from './sql_protocol';
import { whenReleased } from './when_released';

// Runs one database in its own worker: OPFS sync access handles exist only off the main thread.

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(message: SqlWorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let open: OpenSqlite | null = null;
/** Free files the pool keeps beyond those in use: a journal, a temporary file or two. */
const spareSlots = 4;

scope.onmessage = ({ data }) => {
  if ('open' in data) {
    void openDatabase(data.open).then((reply) => scope.postMessage({ id: data.id, reply }));
  } else {
    const reply: SqlReply = open ? runSqlRequest(open, data.request) : { ok: false, failure: { kind: 'closed', message: 'The database is not open' } };
    scope.postMessage({ id: data.id, reply });
  }
};

async function openDatabase(name: string): Promise<SqlReply<null>> {
  try {
    const sqlite3 = await sqlite3InitModule();
    const poolOptions = {
      // One pool per database, so databases in separate workers do not contend for the same handles.
      directory: `.sqlite-${name}`,
      // Otherwise a failed start (another tab holding the handles) tries to delete the pool, and the data with it.
      preserveOnInitFailure: true,
      // A start that found the handles held is tried afresh, not answered with its cached failure (the engine
      // reads this option; its type declarations lack it).
      forceReinitIfPreviouslyFailed: true,
    };
    const pool = await whenReleased(() => sqlite3.installOpfsSAHPoolVfs(poolOptions));
    // Each file takes a slot of the pool for good, and files left by pages closed mid-write keep theirs: a start
    // keeps a few free, so that the journal of the next write can always be made.
    await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + spareSlots);
    open = { sqlite3, db: new pool.OpfsSAHPoolDb(`/${name}`) };
    return { ok: true, value: null };
  } catch (error) {
    return { ok: false, failure: { kind: 'unavailable', message: failureMessage(error) } };
  }
}
