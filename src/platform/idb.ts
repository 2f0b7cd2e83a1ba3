/** Promise forms of the few IndexedDB calls the stores use: one database per store, version 1, out-of-line keys. */

export function openDatabase(name: string, storeNames: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const storeName of storeNames) {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another context that upgrades or deletes the database must not wait on this connection.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function readValue(db: IDBDatabase, storeName: string, key: IDBValidKey): Promise<unknown> {
  return requestResult(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
}

/** All records of one store in key order. */
export async function readAllEntries(db: IDBDatabase, storeName: string): Promise<Array<[IDBValidKey, unknown]>> {
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
  return keys.map((key, index) => [key, values[index]]);
}

/** Runs `fill` in one read-write transaction and resolves once it has committed to disk. */
export async function writeTransaction(db: IDBDatabase, storeName: string, fill: (store: IDBObjectStore) => void): Promise<void> {
  const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  try {
    fill(transaction.objectStore(storeName));
  } catch (error) {
    transaction.abort();
    done.catch(() => undefined);
    throw error;
  }
  await done;
}
