import { decodeWorkerCount, decodeWorkerPool } from '../../src/app/services/store/decode_worker_pool';
import type { ChunkDecryptor } from '../../src/app/services/store/message_chunk_decode';
import { MessageStore } from '../../src/app/services/store/message_store';
import { MemoryKeyValueStore } from '../../src/platform/key_value_store.memory';
import { openBrowserSecureStorage } from '../../src/platform/secure_storage.browser';
import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { openBrowserSqlDatabase } from '../../src/platform/sqlite/sql_database.browser';
import { hardwareThreads } from '../../src/platform/hardware_threads';

/** The app's message store as start-up opens it in the browser: SQLite on OPFS in its worker, rows opened in decode workers of their own. */
export interface BrowserStore {
  readonly store: MessageStore;
  /** Another database in the same worker, closed with the store's. */
  openDatabase(name: string): Promise<SqlDatabase>;
  /** Whether the store has opened sealed rows in its worker: without its key or its worker a timing measures something else. */
  openedSealedRows(): boolean;
  close(): Promise<void>;
}

// The store's decode workers, set up as the app sets them up at start-up; it notes that they opened sealed rows.
function decryptWorker(): { decryptChunk: ChunkDecryptor; openedSealedRows(): boolean; stop(): void } {
  const pool = decodeWorkerPool(
    () => new Worker(new URL('../../src/app/services/store/message_decode.worker.ts', import.meta.url), { type: 'module', name: 'message-decode' }),
    decodeWorkerCount(hardwareThreads()),
  );
  let sealed = false;
  return {
    decryptChunk: async (texts, keyText) => {
      const rows = await pool.decryptChunk(texts, keyText);
      sealed ||= keyText !== null;
      return rows;
    },
    openedSealedRows: () => sealed,
    stop: () => pool.close(),
  };
}

export async function openBrowserStore(): Promise<BrowserStore> {
  const opened: SqlDatabase[] = [];
  const openDatabase = async (name: string) => {
    const database = await openBrowserSqlDatabase(name);
    opened.push(database);
    return database;
  };
  const worker = decryptWorker();
  const store = new MessageStore({ openSqlDatabase: openDatabase, secureStorage: await openBrowserSecureStorage(), keyValueStore: new MemoryKeyValueStore(), decryptChunk: worker.decryptChunk });
  return {
    store,
    openDatabase,
    openedSealedRows: () => worker.openedSealedRows(),
    close: async () => {
      worker.stop();
      await Promise.all(opened.map((database) => database.close()));
    },
  };
}

/** Runs `work` with the page's console lines muted: the app logs every load, and those lines would cross to the runner inside the timing. */
export async function withQuietConsole<T>(work: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}
