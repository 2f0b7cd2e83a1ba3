/*
 * Covers the one-time clearing of stored messages at two levels. The first group runs the
 * migration on a key-value store and a stub with only a clear method, checking how the flag
 * decides whether to clear. The second group passes the migration to a real MessageStore over an
 * in-memory database, to check that it runs before the first read and spares rows saved
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { openMemorySqlDatabase } from '../../platform/sqlite/sql_database.memory';
import { MessageStore } from '../services/store/message_store';
import { message } from '../services/store/message_store_fixture';
import { runMediaSignMigration } from './media_sign_migration';

function setup() {
  const keyValueStore = new MemoryKeyValueStore();
  const messageStore = { clear: vi.fn(async () => {}) };
  return { keyValueStore, messageStore };
}

describe('runMediaSignMigration', () => {
  it('clears the message database once per installation', async () => {
    const { keyValueStore, messageStore } = setup();
    await runMediaSignMigration(keyValueStore, messageStore);
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledOnce();
    expect(keyValueStore.get('media_sign_migration_v1')).toBe(true);
  });

  it('clears again when the flag holds something other than true', async () => {
    const { keyValueStore, messageStore } = setup();
    // Only the boolean true counts as done; the string 'true' fails the strict comparison, so the
    // messages are cleared once more.
    keyValueStore.set('media_sign_migration_v1', 'true');
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledOnce();
  });

  it('leaves the flag unwritten when the clearing fails, so the next start tries again', async () => {
    const { keyValueStore, messageStore } = setup();
    // Fails the first clearing only; the second run meets the stub's normal, succeeding clear.
    messageStore.clear.mockRejectedValueOnce(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The migration resolves even though clear rejected, because it logs the error itself; a start
    // that awaits it goes on.
    await expect(runMediaSignMigration(keyValueStore, messageStore)).resolves.toBeUndefined();
    expect(keyValueStore.has('media_sign_migration_v1')).toBe(false);
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledTimes(2);
  });
});

describe('the clearing as the message store first opens', () => {
  it('empties rows stored before it, ahead of the first read, and only on the first opening', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const keyValueStore = new MemoryKeyValueStore();
    const database = await openMemorySqlDatabase();
    const secureStorage = new MemorySecureStorage();
    // Each call makes a new store over the same database and flags, which stands for another start
    // of the app.
    const open = () =>
      new MessageStore({
        openSqlDatabase: () => Promise.resolve(database),
        secureStorage,
        keyValueStore,
        beforeFirstUse: (stored) => runMediaSignMigration(keyValueStore, stored),
      });
    // With the flag already set the migration returns early, so row '1' can be saved; removing the
    // flag afterwards recreates an installation that has old rows and has not migrated.
    keyValueStore.set('media_sign_migration_v1', true);
    await open().saveRawMessages('c1', [message('1')]);
    keyValueStore.remove('media_sign_migration_v1');

    // This opening finds no flag, so it clears the database before reading and row '1' is gone.
    expect(await open().loadMessages('c1')).toEqual([]);
    const later = open();
    await later.saveRawMessages('c1', [message('2')]);
    // The flag is now set, so neither of the two later openings clears, and row '2' is still there
    // for the second one.
    expect((await open().loadMessages('c1')).map((row) => row.id)).toEqual(['2']);
    expect(keyValueStore.get('media_sign_migration_v1')).toBe(true);
  });
});
