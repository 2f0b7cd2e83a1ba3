/*
 * Times loading one chat's window through the message store against selecting and decoding plain
 * rows from a second database. Both sides use one fixture, opened once in prepare.
 */
import type { BenchCase } from '../bench_case';
import { openStoredChat, readPlainChat, CHAT_ID, WINDOW_SIZE } from '../support/stored_chat';

export const storedChatOpen: BenchCase = {
  name: `open a chat with ${WINDOW_SIZE} stored messages (read, decrypt, decode)`,
  async prepare() {
    const { store, plainDb, close } = await openStoredChat();
    // Time nothing that is wrong: the store must give the whole window back.
    if ((await store.loadMessages(CHAT_ID)).length !== WINDOW_SIZE) throw new Error('the store lost messages of the window');
    // The check above has already loaded this chat, so no timed run is the store's first load.
    return {
      measure: { name: 'MessageStore.loadMessages', run: () => store.loadMessages(CHAT_ID) },
      baseline: { name: 'select + decode plain', run: () => readPlainChat(plainDb) },
      dispose: close,
    };
  },
};
