import { MemoryKeyValueStore } from '../../src/platform/key_value_store.memory';
import { MemorySecureStorage } from '../../src/platform/secure_storage.memory';
import { openMemorySqlDatabase } from '../../src/platform/sqlite/sql_database.memory';
import { MessageStore } from '../../src/app/services/store/message_store';

/**
 * What the chat fixtures take from the store's test fixture, for the bench page: that fixture also wraps every
 * store method to track its work for the test runner's teardown (which would be timed here) and needs the runner
 * and Node's timers, which a browser page has not. The bench's screens get the page's own store in any case.
 */
export async function openStoreFixture(): Promise<{ readonly store: MessageStore }> {
  const database = await openMemorySqlDatabase();
  return { store: new MessageStore({ openSqlDatabase: () => Promise.resolve(database), secureStorage: new MemorySecureStorage(), keyValueStore: new MemoryKeyValueStore() }) };
}
