import type { Page } from '@playwright/test';

/** The app's key-value store as it lies in IndexedDB: one record per key in the object store "entries". */
const DB_NAME = 'key_value_store';
const STORE = 'entries';

type Entries = Record<string, unknown>;

/** Writes entries straight into the stored key-value store; the app reads them at its next start. */
export async function writeStoredEntries(page: Page, entries: Entries): Promise<void> {
  await page.evaluate(
    ({ dbName, store, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: DB_NAME, store: STORE, entries },
  );
}

/**
 * Writes entries into the stored key-value store at the start of every page load, before the app reads it, as
 * though an earlier run had left them (the database is made as the app makes it when it does not exist yet).
 */
export async function writeStoredEntriesAtStart(page: Page, entries: Entries): Promise<void> {
  await page.addInitScript(
    ({ dbName, store, entries }) => {
      // Firefox runs init scripts in the blank page before the app's too, whose opaque origin has no storage.
      if (origin === 'null') return;
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
      };
      open.onsuccess = () => {
        const tx = open.result.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore(store).put(value, key);
        tx.oncomplete = () => open.result.close();
      };
    },
    { dbName: DB_NAME, store: STORE, entries },
  );
}

/** Every stored entry, as the app last persisted them. */
export async function readStoredEntries(page: Page): Promise<Entries> {
  return page.evaluate(
    ({ dbName, store }) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const result: Record<string, unknown> = {};
          const cursor = open.result.transaction(store).objectStore(store).openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at) {
              result[String(at.key)] = at.value;
              at.continue();
            } else {
              open.result.close();
              resolve(result);
            }
          };
        };
      }),
    { dbName: DB_NAME, store: STORE },
  );
}
