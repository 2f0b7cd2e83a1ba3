/*
 * Runs one table of cases against both the memory store and the browser store, so the two cannot
 * drift apart in behaviour. Each case acts on a store, is checked at once, and is checked again on
 * a reopened store where the storage outlives the first one. A second group covers what only the
 * browser store has: write order across turns, what flush promises, background writes and failed
 * writes. Those tests read the database over a separate connection, or reopen it, to see past the
 * copy in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase, readValue } from './idb';
import { openBrowserKeyValueStore } from './key_value_store.browser';
import { MemoryKeyValueStore } from './key_value_store.memory';
import type { JsonValue, KeyValueStore } from './key_value_store';

let dbCount = 0;
/**
 * Each test gets its own database name, so nothing stored by an earlier test can be read by a
 * later one.
 */
const freshDbName = () => `kv_test_${++dbCount}`;

/**
 * One behaviour shared by the stores. The check can run twice, on the live store and on the
 * reopened one, so it must only read.
 */
interface Case {
  name: string;
  act: (store: KeyValueStore) => void;
  expect: (store: KeyValueStore) => void;
}

const cases: Case[] = [
  {
    name: 'keeps each JSON type exactly',
    act: (store) => {
      store.set('bool', true);
      store.set('number', 1);
      store.set('text', '1');
      store.set('list', [1, 'a', false, null]);
      store.set('map', { nested: { deep: [true] } });
      store.set('null', null);
    },
    expect: (store) => {
      expect(store.getBool('bool')).toBe(true);
      expect(store.getNumber('number')).toBe(1);
      expect(store.getString('text')).toBe('1');
      expect(store.getList('list')).toEqual([1, 'a', false, null]);
      expect(store.getMap('map')).toEqual({ nested: { deep: [true] } });
      expect(store.get('null')).toBeNull();
      // A stored null is a value: the key is present, whereas an absent key would read as
      // undefined.
      expect(store.has('null')).toBe(true);
    },
  },
  {
    name: 'typed readers answer undefined for another type',
    act: (store) => {
      store.set('bool', true);
      store.set('number', 1);
      store.set('text', 'true');
      store.set('list', []);
      store.set('map', {});
    },
    expect: (store) => {
      // No reader converts: the number 1 is not a boolean, the text 'true' is neither a boolean
      // nor a number, and below, a list and a map are not taken for each other although both are
      // objects.
      expect([store.getBool('number'), store.getBool('text'), store.getNumber('text'), store.getNumber('bool')]).toEqual([undefined, undefined, undefined, undefined]);
      expect([store.getString('number'), store.getList('map'), store.getMap('list'), store.getMap('missing')]).toEqual([undefined, undefined, undefined, undefined]);
    },
  },
  {
    name: 'stores the JSON form of a value',
    act: (store) => {
      // The cast gets past JsonValue, which does not allow an undefined member.
      store.set('map', { kept: 1, dropped: undefined, nan: Number.NaN } as unknown as JsonValue);
    },
    expect: (store) => {
      expect(store.get('map')).toEqual({ kept: 1, nan: null });
      // toEqual treats an undefined member like a missing one, so the keys are compared to prove
      // that 'dropped' is really gone.
      expect(Object.keys(store.getMap('map') ?? {})).toEqual(['kept', 'nan']);
    },
  },
  {
    name: 'the last write of a key wins',
    // All of these calls fall in one turn, so the browser store holds them in one batch with a
    // single change per key: 'a' ends as a set after its removal, 'c' as a removal.
    act: (store) => {
      store.set('a', 1);
      store.remove('a');
      store.set('a', 'second');
      store.set('b', 1);
      store.set('b', 2);
      store.set('c', 1);
      store.remove('c');
    },
    expect: (store) => {
      expect(store.get('a')).toBe('second');
      expect(store.get('b')).toBe(2);
      expect(store.has('c')).toBe(false);
    },
  },
  {
    name: 'removes every key with a prefix and no other',
    act: (store) => {
      // The prefix ends in an underscore, so 'cached_products' shares the word but not the prefix
      // and has to stay.
      for (const key of ['cached_product_1', 'cached_product_feed', 'cached_products', 'cached_user']) store.set(key, key);
      store.removeByPrefix('cached_product_');
    },
    // Sorted so that the check does not depend on the order in which a store lists its keys.
    expect: (store) => expect(store.keys().sort()).toEqual(['cached_products', 'cached_user']),
  },
  {
    name: 'writes after a clear survive it',
    // In the browser store the clear drops the pending write of 'old' and the write of 'new' joins
    // the batch after it. On disk the clear must run before that write, or 'new' would be missing
    // after reopening.
    act: (store) => {
      store.set('old', 1);
      store.clear();
      store.set('new', 2);
    },
    expect: (store) => expect(store.keys()).toEqual(['new']),
  },
];

interface Opened {
  store: KeyValueStore;
  /** A second store over the same storage, as after a restart; null where nothing outlives the store. */
  reopen: () => Promise<KeyValueStore | null>;
}

const openers: Array<[string, () => Promise<Opened>]> = [
  ['memory', async () => ({ store: new MemoryKeyValueStore(), reopen: async () => null })],
  [
    'browser',
    async () => {
      const dbName = freshDbName();
      return { store: await openBrowserKeyValueStore({ dbName }), reopen: () => openBrowserKeyValueStore({ dbName }) };
    },
  ],
];

describe.each(openers)('%s key-value store', (_name, open) => {
  it.each(cases)('$name', async ({ act, expect: check }) => {
    const { store, reopen } = await open();
    act(store);
    check(store);
    // The reopened store reads from disk, so the writes have to be there first.
    await store.flush();
    const reopened = await reopen();
    if (reopened) check(reopened);
  });

  it('copies values in and out, so callers cannot change the store behind its back', async () => {
    const { store, reopen } = await open();
    const list: JsonValue[] = [{ n: 1 }];
    store.set('list', list);
    // The caller's list is changed in depth and in length, then a list read from the store is
    // changed too. The stored value must stay at n = 1 through all of it, on disk as well.
    (list[0] as { n: number }).n = 2;
    list.push('later');
    const read = store.getList('list') ?? [];
    (read[0] as { n: number }).n = 3;
    expect(store.get('list')).toEqual([{ n: 1 }]);
    await store.flush();
    const reopened = await reopen();
    if (reopened) expect(reopened.get('list')).toEqual([{ n: 1 }]);
  });

  it('tells its listeners of every change that took effect, and no longer after they left', async () => {
    const { store } = await open();
    const heard: Array<JsonValue | undefined> = [];
    // The listener is given no value, so it reads the store itself; that also shows the change is
    // already in effect when it is called.
    const leave = store.onChange(() => heard.push(store.get('a')));
    store.set('a', 1);
    store.remove('missing');
    store.remove('a');
    store.set('a', 2);
    store.clear();
    leave();
    store.set('a', 3);
    // Set to 1, removed, set to 2, cleared. Removing 'missing' changed nothing and is not heard,
    // and the 3 came after the listener had left.
    expect(heard).toEqual([1, undefined, 2, undefined]);
  });
});

describe('browser key-value store on disk', () => {
  it('writes made in separate turns persist in call order', async () => {
    const dbName = freshDbName();
    const store = await openBrowserKeyValueStore({ dbName });
    // The pauses spread the writes over several batches: a microtask pause at 0, 3, 6 and so on
    // lets the scheduled flush run, and a timer pause at 0, 7 and 14 gives a transaction time to
    // proceed. The last write, 19, has no pause after it, so the flush below has to carry it.
    for (let index = 0; index < 20; index += 1) {
      store.set('counter', index);
      if (index % 3 === 0) await Promise.resolve();
      if (index % 7 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await store.flush();
    expect((await openBrowserKeyValueStore({ dbName })).get('counter')).toBe(19);
  });

  it('flush resolves only once the writes before it are readable by another connection', async () => {
    const dbName = freshDbName();
    const store = await openBrowserKeyValueStore({ dbName });
    store.set('auth_present', true);
    await store.flush();
    expect(await readRaw(dbName, 'auth_present')).toBe(true);
  });

  it('persists in the background without a flush', async () => {
    const dbName = freshDbName();
    const store = await openBrowserKeyValueStore({ dbName });
    store.set('language', 'en');
    // Nothing signals the end of a background write, so the database is polled until the value
    // shows up.
    await vi.waitFor(async () => expect(await readRaw(dbName, 'language')).toBe('en'));
  });

  it('flush rejects when the write fails, and the mirror keeps the value', async () => {
    const dbName = freshDbName();
    const store = await openBrowserKeyValueStore({ dbName });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Done before the set, so that the store's connection is already closed when it tries to
    // write.
    await bumpVersion(dbName);
    store.set('pin_enabled', true);
    await expect(store.flush()).rejects.toThrow();
    expect(store.getBool('pin_enabled')).toBe(true);
    // No exact count, because the background write scheduled by the set can fail and warn as well
    // as the explicit flush.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

/**
 * Reads one record straight from the database, past any mirror, and closes its connection again so
 * that it does not linger.
 */
async function readRaw(dbName: string, key: string): Promise<unknown> {
  const db = await openDatabase(dbName, []);
  const value = await readValue(db, 'entries', key);
  db.close();
  return value;
}

/** Opens the database at a higher version, which makes every other connection to it close. */
function bumpVersion(dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 2);
    // IndexedDB holds the upgrade back until the other connections have closed, so success here
    // means the store has lost its own. Closing this one leaves the database free for later opens.
    request.onsuccess = () => resolve(request.result.close());
    request.onerror = () => reject(request.error);
  });
}
