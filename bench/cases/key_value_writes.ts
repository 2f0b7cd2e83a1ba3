/*
 * Writes the same keys and value to the browser store and to a raw IndexedDB database, and sets
 * the two times side by side. Each run writes the same keys again, so the first one adds them and
 * the later ones overwrite them.
 */
import type { BenchCase } from '../bench_case';
import { openBrowserKeyValueStore } from '../../src/platform/key_value_store.browser';
import type { JsonValue } from '../../src/platform/key_value_store';
import { KEY_COUNT, keyNames, mapNote, sampleValue } from '../support/key_value_fixture';
import { RawIndexedDb } from '../support/raw_indexed_db';

export const keyValueWrites: BenchCase = {
  name: `key-value store: ${KEY_COUNT} writes, flushed to IndexedDB`,
  async prepare() {
    const store = await openBrowserKeyValueStore({ dbName: 'bench_key_value_writes' });
    const raw = await RawIndexedDb.open('bench_raw_writes');
    const map = new Map<string, JsonValue>();
    return {
      measure: {
        name: 'browser store (fake-indexeddb)',
        async run() {
          for (const key of keyNames) store.set(key, sampleValue);
          // The set calls above are not awaited; without this flush the run could end before the
          // writes the case is named for.
          await store.flush();
        },
      },
      baseline: {
        name: `raw IndexedDB: ${KEY_COUNT} puts, one transaction`,
        run: () => raw.putAll(keyNames, sampleValue),
      },
      note: () => mapNote(`${KEY_COUNT} Map sets`, () => keyNames.forEach((key) => map.set(key, sampleValue))),
      dispose: () => raw.close(),
    };
  },
};
