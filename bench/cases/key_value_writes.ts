import type { BenchCase } from '../bench_case';
import { openBrowserKeyValueStore } from '../../src/platform/key_value_store.browser';
import type { JsonValue } from '../../src/platform/key_value_store';
import { KEY_COUNT, keyNames, sampleValue } from '../support/key_value_fixture';

export const keyValueWrites: BenchCase = {
  name: `key-value store: ${KEY_COUNT} writes, flushed to IndexedDB`,
  async prepare() {
    const store = await openBrowserKeyValueStore({ dbName: 'bench_key_value_writes' });
    const map = new Map<string, JsonValue>();
    return {
      measure: {
        name: 'browser store (fake-indexeddb)',
        async run() {
          for (const key of keyNames) store.set(key, sampleValue);
          await store.flush();
        },
      },
      baseline: {
        name: `Map: ${KEY_COUNT} sets`,
        run() {
          for (const key of keyNames) map.set(key, sampleValue);
        },
      },
    };
  },
};
