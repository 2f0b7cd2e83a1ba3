import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { MessageStore } from './message_store';

/** One device: its secure storage and database file, whose engine comes only when `online`. */
async function device() {
  const secureStorage = new MemorySecureStorage();
  const database = await openMemorySqlDatabase();
  const state = { online: true };
  const openSqlDatabase = async (): Promise<SqlDatabase> => {
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return database;
  };
  const start = () => new MessageStore({ openSqlDatabase, secureStorage });
  return { database, state, start };
}

describe('sends queued while the database cannot open', () => {
  it('wait in order through a restart, and move into the database with their attempts once it opens', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { state, database, start } = await device();
      state.online = false;
      const store = start();
      vi.setSystemTime(1_000);
      await store.enqueueOutgoing('temp_1', 'c1', { text: 'first' });
      vi.setSystemTime(2_000);
      await Promise.all([store.enqueueOutgoing('temp_2', 'c1', { text: 'second' }), store.enqueueOutgoing('temp_3', 'c2', { text: 'third' })]);
      await store.bumpOutgoingAttempts('temp_1');
      await store.removeOutgoing('temp_3');
      expect(await store.outgoingIdsOf('c1')).toEqual(['temp_1', 'temp_2']);

      // The app closed offline; the next start opens the database once the network is back.
      const next = start();
      const expected = [
        { local_id: 'temp_1', chat_id: 'c1', attempts: 1, created_ms: 1_000, body: { text: 'first' } },
        { local_id: 'temp_2', chat_id: 'c1', attempts: 0, created_ms: 2_000, body: { text: 'second' } },
      ];
      expect(await next.pendingOutgoing()).toEqual(expected);
      state.online = true;
      expect(await next.pendingOutgoing()).toEqual(expected);
      expect(await database.query('SELECT local_id FROM outbox ORDER BY created_ms')).toEqual([{ local_id: 'temp_1' }, { local_id: 'temp_2' }]);
      await next.removeOutgoing('temp_1');
      expect((await start().pendingOutgoing()).map((row) => row.local_id)).toEqual(['temp_2']);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('не удалось открыть БД'));
    } finally {
      vi.useRealTimers();
      errors.mockRestore();
    }
  });
});
