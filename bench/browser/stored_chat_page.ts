/*
 * Puts a function on the window that times loading one chat window from the app's MessageStore
 * against a plain read of the same messages. Both databases are filled from a single set of rows,
 * and each read is checked for the full count before any timing starts, so the two figures cover
 * equal work.
 */
import type { TimedBench } from '../bench_case';
import { CHAT_ID, makeWindow, readPlainChat, WINDOW_SIZE, writePlainChat } from '../support/stored_chat';
import { timeTask } from '../time_task';
import { openBrowserStore, withQuietConsole } from './browser_store';

declare global {
  interface Window {
    /** Called by the runner once the page has loaded. */
    timeStoredChatOpen(): Promise<TimedBench['timed']>;
  }
}

async function expectWholeWindow(name: string, load: Promise<readonly unknown[]>): Promise<void> {
  const count = (await load).length;
  // Time nothing that is wrong: both reads must give the whole window back.
  if (count !== WINDOW_SIZE) throw new Error(`${name} gave ${count} of ${WINDOW_SIZE} messages`);
}

window.timeStoredChatOpen = () =>
  withQuietConsole(async () => {
    const { store, openDatabase, openedSealedRows, close } = await openBrowserStore();
    try {
      const plainDb = await openDatabase('bench_plain');
      const rows = makeWindow();
      await store.saveRawMessages(CHAT_ID, rows);
      await writePlainChat(plainDb, rows);
      await expectWholeWindow('MessageStore.loadMessages', store.loadMessages(CHAT_ID));
      await expectWholeWindow('the plain read', readPlainChat(plainDb));
      // Asked only after the store's first load, since that read is what has to open the rows;
      // otherwise the timing could describe a different path.
      if (!openedSealedRows()) throw new Error('the store did not open sealed rows in its worker');
      return {
        measure: await timeTask({ name: 'MessageStore.loadMessages', run: () => store.loadMessages(CHAT_ID) }),
        baseline: await timeTask({ name: 'select + decode plain', run: () => readPlainChat(plainDb) }),
      };
    } finally {
      await close();
    }
  });
