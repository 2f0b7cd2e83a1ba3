/*
 * Times saving a window of messages that the store already holds, with the read of a plain
 * database as the baseline. A trial save in prepare proves that the database stays untouched
 * before the same call is handed out for timing.
 */
import type { BenchCase } from '../bench_case';
import { CHAT_ID, WINDOW_SIZE, openStoredChat, readPlainChat, totalChanges } from '../support/stored_chat';

export const unchangedWindowSave: BenchCase = {
  name: `save an unchanged window of ${WINDOW_SIZE} messages`,
  async prepare() {
    const { store, database, plainDb, window, close } = await openStoredChat();
    // Must be read before the trial save: one rewritten row is enough to make the later count
    // differ.
    const before = await totalChanges(database);
    await store.saveRawMessages(CHAT_ID, window);
    // An unchanged window must cost no write at all, else the timing below means nothing.
    if ((await totalChanges(database)) !== before) throw new Error('saving an unchanged window wrote rows');
    return {
      measure: { name: 'MessageStore.saveRawMessages', run: () => store.saveRawMessages(CHAT_ID, window) },
      baseline: { name: 'select + decode plain', run: () => readPlainChat(plainDb) },
      dispose: close,
    };
  },
};
