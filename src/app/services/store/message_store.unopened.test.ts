/*
 * Checks how a MessageStore queues, reorders nothing and reports sends while its SQL database is
 * out of reach. The first group makes the open fail, so rows wait in secure storage and move into
 * the database at a later open. The second holds the open pending and asks which chats have outbox
 * rows, an answer that comes from a note in the key-value store. Stores made by one device helper
 * share its storages and its database, so making another store stands for restarting the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { MessageStore } from './message_store';

/** One device: its secure storage and database file, whose engine comes only when `online`. */
async function device() {
  const secureStorage = new MemorySecureStorage();
  const keyValueStore = new MemoryKeyValueStore();
  const database = await openMemorySqlDatabase();
  const state = { online: true };
  // The flag is read at each call, so flipping `state.online` changes the next open even for a
  // store that already exists.
  const openSqlDatabase = async (): Promise<SqlDatabase> => {
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return database;
  };
  const start = () => new MessageStore({ openSqlDatabase, secureStorage, keyValueStore });
  return { database, state, start };
}

describe('sends queued while the database cannot open', () => {
  it('wait in order through a restart, and move into the database with their attempts once it opens', async () => {
    // Faking just `Date` fixes `created_ms` while real timers and promises go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { state, database, start } = await device();
      state.online = false;
      const store = start();
      vi.setSystemTime(1_000);
      await store.enqueueOutgoing('temp_1', 'c1', { text: 'first' });
      vi.setSystemTime(2_000);
      // Both start before either is awaited. Each change reads the whole kept list and writes it
      // back, so without the queue in OutboxUntilOpen one send would overwrite the other.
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
      // Still offline: this store has nothing in memory from the first one, so the rows must come
      // from secure storage.
      expect(await next.pendingOutgoing()).toEqual(expected);
      state.online = true;
      // The same store has to try the open again after its failure, not remember it for good.
      expect(await next.pendingOutgoing()).toEqual(expected);
      // Asks the database itself, since `pendingOutgoing` gives the same rows whether they were
      // moved or are still kept.
      expect(await database.query('SELECT local_id FROM outbox ORDER BY created_ms')).toEqual([{ local_id: 'temp_1' }, { local_id: 'temp_2' }]);
      await next.removeOutgoing('temp_1');
      // A kept copy left behind by the move would bring temp_1 back at this start.
      expect((await start().pendingOutgoing()).map((row) => row.local_id)).toEqual(['temp_2']);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('не удалось открыть БД'));
    } finally {
      vi.useRealTimers();
      errors.mockRestore();
    }
  });
});

describe('which chats have outbox rows, told before the database opens', () => {
  /** A device whose database engine has not come yet: every open waits until `arrive`. */
  async function deviceBeforeEngine() {
    const secureStorage = new MemorySecureStorage();
    const keyValueStore = new MemoryKeyValueStore();
    const database = await openMemorySqlDatabase();
    let arrive = () => {};
    // The executor runs at once, so `arrive` is this promise's resolver as soon as the line is
    // done.
    let engine = new Promise<void>((resolve) => (arrive = resolve));
    // `engine` is read when an open is called: one begun before a restart waits for the earlier
    // promise, one begun after it for the new.
    const opens = vi.fn(async (): Promise<SqlDatabase> => {
      await engine;
      return database;
    });
    const start = () => new MessageStore({ openSqlDatabase: opens, secureStorage, keyValueStore });
    /** The next start of the app, whose engine has to come again. */
    const restart = () => {
      engine = new Promise<void>((resolve) => (arrive = resolve));
      return start();
    };
    // `arrive` is wrapped because `restart` reassigns the variable; handing out its present value
    // would release just the first engine.
    return { database, keyValueStore, opens, start, restart, arrive: () => arrive() };
  }
  // Null (unknown) stays distinct from an empty list (known to be none). Sorting takes the set's
  // insertion order out of the comparison.
  const sorted = (chats: ReadonlySet<string> | null) => (chats === null ? null : [...chats].sort());

  it('are none on a device whose database never opened, and those a run left rows in after a restart', async () => {
    const device = await deviceBeforeEngine();
    const store = device.start();
    expect(sorted(await store.outgoingChats())).toEqual([]);
    // Not awaited yet, as the database these rows go to is held back until `arrive`.
    const queued = ['c1', 'c2', 'c3'].map((chatId, i) => store.enqueueOutgoing(`temp_${i}`, chatId, { text: chatId }));
    device.arrive();
    await Promise.all(queued);
    // The index numbers the ids from 0, so temp_1 is the one row of c2, and c1 and c3 remain.
    await store.removeOutgoing('temp_1');
    // The queued texts of c1 and c3 outlive the app; the next start tells them without its engine.
    const next = device.restart();
    // Counted after the restart, so the check below covers the question alone: answering it must
    // not start an open.
    const opensBefore = device.opens.mock.calls.length;
    expect(sorted(await next.outgoingChats())).toEqual(['c1', 'c3']);
    expect(device.opens).toHaveBeenCalledTimes(opensBefore);
    device.arrive();
    await next.removeOutgoing('temp_0');
    await next.clear();
    expect(sorted(await device.restart().outgoingChats())).toEqual([]);
  });

  it('are asked of the database where an older build filled it without a note, and noted once it opened', async () => {
    const device = await deviceBeforeEngine();
    const older = device.start();
    device.arrive();
    await older.enqueueOutgoing('temp_1', 'c1', { text: 'left' });
    // Rows without a note are what an older build leaves. The name must match the entry that
    // OutboxChatIndex reads.
    device.keyValueStore.remove('outbox_chats_v1');
    const next = device.restart();
    expect(await next.outgoingChats()).toBeNull();
    device.arrive();
    // An unknown note becomes a set only when a read of all the rows is settled; settling a single
    // chat leaves null as it is.
    await next.pendingOutgoing();
    expect(sorted(await next.outgoingChats())).toEqual(['c1']);
  });

  it('keep the chats of texts kept while the database could not open, when they fail to move into it, until a sign-out', async () => {
    const device = await deviceBeforeEngine();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = device.start();
    device.arrive();
    // Opens the database once with an empty outbox, before any text is kept outside it.
    await first.pendingOutgoing();
    const offline = device.restart();
    // Fails one open; later ones go back to waiting for the engine.
    device.opens.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    await offline.enqueueOutgoing('temp_1', 'c1', { text: 'kept' });
    const next = device.restart();
    device.arrive();
    // The kept entry is deleted only after the database took the rows, so this failure leaves c1's
    // text in secure storage and no row in the table. A note rebuilt from the table alone would
    // lose c1.
    vi.spyOn(device.database, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    await next.pendingOutgoing();
    expect(sorted(await device.restart().outgoingChats())).toEqual(['c1']);
    // The sign-out empties the outbox, kept rows too: the next user's start names none of the last user's chats.
    await next.clear();
    expect(sorted(await device.restart().outgoingChats())).toEqual([]);
    errors.mockRestore();
  });

  it('keep a chat whose row is written while its last row goes', async () => {
    const device = await deviceBeforeEngine();
    const store = device.start();
    device.arrive();
    await store.enqueueOutgoing('temp_1', 'c1', { text: 'a' });
    // The removal may look for rows of c1 before temp_2 is in. If its read started at count 1,
    // temp_2 began as 2, and 2 > 1 keeps c1 noted.
    await Promise.all([store.removeOutgoing('temp_1'), store.enqueueOutgoing('temp_2', 'c1', { text: 'b' })]);
    expect(sorted(await device.restart().outgoingChats())).toEqual(['c1']);
  });

  it('name the chat on disk before its first row is written', async () => {
    const device = await deviceBeforeEngine();
    const store = device.start();
    device.arrive();
    // Opened first, so that the flush, not the open, is what holds the write below.
    await store.open();
    let written = () => {};
    vi.spyOn(device.keyValueStore, 'flush').mockReturnValueOnce(new Promise<void>((resolve) => (written = resolve)));
    const queued = store.enqueueOutgoing('temp_1', 'c1', { text: 'a' });
    // Gives a write that did not wait for the flush time to reach the table; without the pause the
    // empty result would prove little.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await device.database.query('SELECT local_id FROM outbox')).toEqual([]);
    written();
    await queued;
    expect(await device.database.query('SELECT local_id FROM outbox')).toEqual([{ local_id: 'temp_1' }]);
  });
});
