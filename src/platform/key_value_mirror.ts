/*
 * Keeps all values in a map, so reads are synchronous, and passes each change on to a persistence
 * that stores it in its own time. A change goes through in a fixed order: the map first, then the
 * persistence, then the listeners, so a listener that reads back sees the new state. Values are
 * copied on the way in and cloned on the way out, which leaves callers no reference into the map.
 */
import { jsonCopy } from './json_copy';
import type { JsonObject, JsonValue, KeyValueStore } from './key_value_store';
import { Listeners, type Unsubscribe } from './listeners';

export type KeyValueChange =
  | { readonly kind: 'set'; readonly key: string; readonly value: JsonValue }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear' };

/** Where a mirror sends its changes to be kept. */
export interface KeyValuePersistence {
  record(change: KeyValueChange): void;
  flush(): Promise<void>;
}

/** The in-memory side of a key-value store: answers every read and hands each change, in order, to its persistence. */
export class KeyValueMirror implements KeyValueStore {
  private readonly values: Map<string, JsonValue>;
  private readonly changes = new Listeners<void>();

  constructor(
    initial: Iterable<readonly [string, JsonValue]>,
    private readonly persistence: KeyValuePersistence,
  ) {
    // The entries are taken as they come, without jsonCopy, so they must already be plain JSON
    // values that nobody else changes.
    this.values = new Map(initial);
  }

  get(key: string): JsonValue | undefined {
    const value = this.values.get(key);
    // Lists and maps leave as clones because the held object is also the one given to the
    // persistence, which may write it later. Primitives cannot be changed and need no clone.
    return value !== null && typeof value === 'object' ? structuredClone(value) : value;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getList(key: string): JsonValue[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? structuredClone(value) : undefined;
  }

  getMap(key: string): JsonObject | undefined {
    const value = this.values.get(key);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? structuredClone(value) : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: JsonValue): void {
    // Comes first because it throws on a value with no JSON form; the map, the persistence and the
    // listeners are then untouched.
    const stored = jsonCopy(value);
    this.values.set(key, stored);
    this.persistence.record({ kind: 'set', key, value: stored });
    this.changes.emit();
  }

  remove(key: string): void {
    // Removing an absent key records nothing and tells nobody.
    if (!this.values.delete(key)) return;
    this.persistence.record({ kind: 'remove', key });
    this.changes.emit();
  }

  removeByPrefix(prefix: string): void {
    // The snapshot from keys() lets entries be deleted during the loop. Listeners hear one event
    // for each key removed, not one for the whole call.
    for (const key of this.keys()) {
      if (key.startsWith(prefix)) this.remove(key);
    }
  }

  clear(): void {
    this.values.clear();
    this.persistence.record({ kind: 'clear' });
    this.changes.emit();
  }

  flush(): Promise<void> {
    return this.persistence.flush();
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }
}
