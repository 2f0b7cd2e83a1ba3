import type { BenchCase } from '../bench_case';
import { openBrowserKeyValueStore } from '../../src/platform/key_value_store.browser';
import type { JsonValue } from '../../src/platform/key_value_store';
import { KEY_COUNT, keyNames, sampleValue } from '../support/key_value_fixture';

export const keyValueReads: BenchCase = {
  name: `key-value store: ${KEY_COUNT} reads`,
  async prepare() {
    const store = await openBrowserKeyValueStore({ dbName: 'bench_key_value_reads' });
    const map = new Map<string, JsonValue>();
    for (const key of keyNames) {
      store.set(key, sampleValue);
      map.set(key, sampleValue);
    }
    await store.flush();
    return {
      measure: {
        name: 'browser store (fake-indexeddb)',
        run: () => keyNames.map((key) => store.getMap(key)),
      },
      baseline: {
        name: `Map: ${KEY_COUNT} gets`,
        run: () => keyNames.map((key) => map.get(key)),
      },
    };
  },
};
