import { KeyValueMirror } from './key_value_mirror';
import type { JsonValue, KeyValueStore } from './key_value_store';

/** A key-value store that keeps nothing beyond its own life; reads and writes behave as in the browser store. */
export class MemoryKeyValueStore extends KeyValueMirror implements KeyValueStore {
  constructor(initial: Readonly<Record<string, JsonValue>> = {}) {
    super([], { record: () => undefined, flush: () => Promise.resolve() });
    for (const [key, value] of Object.entries(initial)) this.set(key, value);
  }
}
