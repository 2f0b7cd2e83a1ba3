import type { ChunkDecryptor, DecryptedRow } from '../../src/app/services/message_chunk_decode';
import { MessageStore } from '../../src/app/services/message_store';
import { openBrowserSecureStorage } from '../../src/platform/secure_storage.browser';
import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { openBrowserSqlDatabase } from '../../src/platform/sqlite/sql_database.browser';
import { WorkerCalls } from '../../src/platform/worker_calls';
import type { TimedBench } from '../bench_case';
import { CHAT_ID, makeWindow, readPlainChat, WINDOW_SIZE, writePlainChat } from '../support/stored_chat';
import { timeTask } from '../time_task';

declare global {
  interface Window {
    /** Called by the runner once the page has loaded. */
    timeStoredChatOpen(): Promise<TimedBench['timed']>;
  }
}

// The store's decryption worker, set up as the app sets it up at start-up; it notes that it opened sealed rows.
function decryptWorker(): { decryptChunk: ChunkDecryptor; openedSealedRows(): boolean; stop(): void } {
  const worker = new Worker(new URL('../../src/app/services/message_decode.worker.ts', import.meta.url), { type: 'module', name: 'message-decode' });
  const calls = new WorkerCalls<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]>(worker);
  let sealed = false;
  return {
    decryptChunk: async (texts, keyText) => {
      const rows = await calls.call({ texts, keyText });
      sealed ||= keyText !== null;
      return rows;
    },
    openedSealedRows: () => sealed,
    stop: () => worker.terminate(),
  };
}

async function expectWholeWindow(name: string, load: Promise<readonly unknown[]>): Promise<void> {
  const count = (await load).length;
  // Time nothing that is wrong: both reads must give the whole window back.
  if (count !== WINDOW_SIZE) throw new Error(`${name} gave ${count} of ${WINDOW_SIZE} messages`);
}

window.timeStoredChatOpen = async () => {
  const opened: SqlDatabase[] = [];
  const openDatabase = async (name: string) => {
    const database = await openBrowserSqlDatabase(name);
    opened.push(database);
    return database;
  };
  const worker = decryptWorker();
  // The store logs every load; those lines would cross to the runner inside the timing.
  const log = console.log;
  console.log = () => undefined;
  try {
    const store = new MessageStore({ openSqlDatabase: openDatabase, secureStorage: await openBrowserSecureStorage(), decryptChunk: worker.decryptChunk });
    const plainDb = await openDatabase('bench_plain');
    const rows = makeWindow();
    await store.saveRawMessages(CHAT_ID, rows);
    await writePlainChat(plainDb, rows);
    await expectWholeWindow('MessageStore.loadMessages', store.loadMessages(CHAT_ID));
    await expectWholeWindow('the plain read', readPlainChat(plainDb));
    // Without its key or its worker the store would still answer, but the timing would measure something else.
    if (!worker.openedSealedRows()) throw new Error('the store did not open sealed rows in its worker');
    return {
      measure: await timeTask({ name: 'MessageStore.loadMessages', run: () => store.loadMessages(CHAT_ID) }),
      baseline: await timeTask({ name: 'select + decode plain', run: () => readPlainChat(plainDb) }),
    };
  } finally {
    console.log = log;
    worker.stop();
    await Promise.all(opened.map((database) => database.close()));
  }
};
