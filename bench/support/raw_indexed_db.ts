/*
 * Wraps IndexedDB's event-based requests in promises to write and read batches of keys. `open` has
 * to finish first, since it creates the store that both batch methods use.
 */
import type { JsonValue } from '../../src/platform/key_value_store';

const STORE = 'entries';

/**
 * Resolves without a value; callers read `request.result` afterwards.
 */
const settled = (request: IDBRequest | IDBTransaction, event: 'success' | 'complete') =>
  new Promise<void>((resolve, reject) => {
    request.addEventListener(event, () => resolve());
    request.addEventListener('error', () => reject(request.error));
  });

/** IndexedDB by hand, as the plainest code would use it: one object store, one transaction per batch. */
export class RawIndexedDb {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(name: string): Promise<RawIndexedDb> {
    const request = indexedDB.open(name, 1);
    // Fires before 'success', and only when the database is new at version 1.
    request.addEventListener('upgradeneeded', () => request.result.createObjectStore(STORE));
    await settled(request, 'success');
    return new RawIndexedDb(request.result);
  }

  async putAll(keys: readonly string[], value: JsonValue): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const key of keys) store.put(value, key);
    // Waits for the commit, not just for each put to succeed.
    await settled(tx, 'complete');
  }

  async getAll(keys: readonly string[]): Promise<unknown[]> {
    const store = this.db.transaction(STORE, 'readonly').objectStore(STORE);
    // All reads are queued before the first await, because an idle transaction closes itself.
    // Results follow the order of `keys`, with undefined for an absent key.
    const requests = keys.map((key) => store.get(key));
    await Promise.all(requests.map((request) => settled(request, 'success')));
    return requests.map((request) => request.result as unknown);
  }

  close(): void {
    this.db.close();
  }
}
