/** Tells whether a cached value is of the type a reader expects. */
export type CachedType<T> = (value: unknown) => value is T;

/** A reader of values made by `Type`: `read('sellers_list', listOf(instanceOf(SellerModel)))`. */
export function instanceOf<T>(Type: abstract new (...args: never[]) => T): CachedType<T> {
  return (value): value is T => value instanceof Type;
}

export function listOf<T>(item: CachedType<T>): CachedType<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(item);
}

/**
 * What screens last loaded, in memory only, so a screen opened again shows it at once while it loads afresh.
 * Values are kept as they are (no copy), also a request still under way, which the next reader then awaits.
 */
export class UiCacheService {
  private readonly entries = new Map<string, unknown>();

  write<T>(key: string, value: T): T {
    this.entries.set(key, value);
    return value;
  }

  /** The value under `key` when it is of the expected type; null otherwise, leaving the entry in place. */
  read<T>(key: string, type: CachedType<T>): T | null {
    const value = this.entries.get(key);
    return type(value) ? value : null;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  remove(key: string): void {
    if (this.entries.delete(key)) console.log(`🧹 [UI CACHE] удалена запись: ${key}`);
  }

  removeByPrefix(prefix: string): void {
    const keys = [...this.entries.keys()].filter((key) => key.startsWith(prefix));
    keys.forEach((key) => this.entries.delete(key));
    if (keys.length > 0) console.log(`🧹 [UI CACHE] удалено записей по префиксу ${prefix}: ${keys.length}`);
  }

  clear(): void {
    const count = this.entries.size;
    this.entries.clear();
    console.log(`🧹 [UI CACHE] кэш экранов очищен (${count} записей)`);
  }
}
