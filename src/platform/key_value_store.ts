import type { Unsubscribe } from './listeners';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Settings and caches. Reads are synchronous, from a copy in memory; writes take effect for every reader at once
 * and reach the disk in the background, in call order. Values keep their JSON types: a stored `true` reads back
 * as a boolean, `1` as a number, `"1"` as a text.
 */
export interface KeyValueStore {
  /** A copy of the stored value, or undefined when the key is absent. */
  get(key: string): JsonValue | undefined;
  /** The typed readers answer undefined when the key is absent or holds another JSON type. */
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  getString(key: string): string | undefined;
  getList(key: string): JsonValue[] | undefined;
  getMap(key: string): JsonObject | undefined;
  has(key: string): boolean;
  /** A snapshot of the keys; changing the store afterwards does not change it. */
  keys(): string[];
  /** Stores the JSON form of `value` as a copy, so later changes by the caller do not reach the store. */
  set(key: string, value: JsonValue): void;
  remove(key: string): void;
  removeByPrefix(prefix: string): void;
  clear(): void;
  /**
   * Resolves once every write made before the call is on disk. Rejects when writing failed; the store keeps
   * answering the new values and tries those writes again with the next one.
   */
  flush(): Promise<void>;
  /** Hears every change (a set, a removal, a clear), by any writer, after it took effect. */
  onChange(listener: () => void): Unsubscribe;
}
