/*
 * Fills the browser store, a raw IndexedDB database and a Map with the same keys and the same
 * value, then compares reading all the keys back. The store is the measure, the raw database the
 * baseline, and the Map goes into the note as the cost of the lookups with no database behind
 * them.
 */
import type { BenchCase } from '../bench_case';
import { openBrowserKeyValueStore } from '../../src/platform/key_value_store.browser';
import type { JsonValue } from '../../src/platform/key_value_store';
import { KEY_COUNT, keyNames, mapNote, sampleValue } from '../support/key_value_fixture';
import { RawIndexedDb } from '../support/raw_indexed_db';

export const keyValueReads: BenchCase = {
  name: `key-value store: ${KEY_COUNT} reads`,
  async prepare() {
    const store = await openBrowserKeyValueStore({ dbName: 'bench_key_value_reads' });
    const raw = await RawIndexedDb.open('bench_raw_reads');
    const map = new Map<string, JsonValue>();
    for (const key of keyNames) {
      store.set(key, sampleValue);
      map.set(key, sampleValue);
    }
    // Waits for both databases to take the keys, so that no read is timed while these writes are
    // still on their way.
    await Promise.all([store.flush(), raw.putAll(keyNames, sampleValue)]);
    return {
      measure: {
        name: 'browser store (fake-indexeddb)',
        run: () => keyNames.map((key) => store.getMap(key)),
      },
      baseline: {
        name: `raw IndexedDB: ${KEY_COUNT} gets, one transaction`,
        run: () => raw.getAll(keyNames),
      },
      note: () => mapNote(`${KEY_COUNT} Map gets`, () => keyNames.map((key) => map.get(key))),
      dispose: () => raw.close(),
    };
  },
};
