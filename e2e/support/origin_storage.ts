import type { Page } from '@playwright/test';

/** A page of the app's origin on which the app does not run: its workers are gone, and with them their file locks. */
const probePath = '/__storage-probe';

/** Leaves the app for a blank page of its origin, where the origin's storage can be read as it lies. */
export async function leaveAppForStorage(page: Page): Promise<void> {
  await page.route(`**${probePath}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }));
  await page.goto(probePath);
}

/** Ids of the files in the app's file store (below its folder of the origin-private file system). */
export function fileStoreIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const ids: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'file') ids.push(path + name);
        else await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
      }
    };
    const root = await navigator.storage.getDirectory();
    const store = await root.getDirectoryHandle('file_store', { create: true });
    await walk(store, '');
    return ids.sort();
  });
}

/**
 * The plain texts of every sealed message payload ("enc1:" texts) that lies anywhere in the message database's
 * files, deleted space included, and opens under the database key that secure storage now holds.
 */
export function openableSealedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    const db = await request(indexedDB.open('secure_storage'));
    const read = (store: string, key: string) => request(db.transaction(store).objectStore(store).get(key));
    const master = (await read('keys', 'master')) as CryptoKey;
    const entry = (await read('entries', 'chat_db_key_v1')) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    db.close();
    if (!entry) return [];
    const entryName = new TextEncoder().encode('chat_db_key_v1');
    const keyText = new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: entryName }, master, entry.data));
    const bytes = (text: string) => Uint8Array.from(atob(text.replaceAll('-', '+').replaceAll('_', '/')), (c) => c.charCodeAt(0));
    const key = await crypto.subtle.importKey('raw', bytes(keyText), 'AES-GCM', false, ['decrypt']);

    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.sqlite-vestrano_messages.db');
    let raw = '';
    const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [, handle] of folder.entries()) {
        if (handle.kind === 'file') {
          const data = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          for (let i = 0; i < data.length; i += 0x8000) raw += String.fromCharCode(...data.subarray(i, i + 0x8000));
        } else {
          await walk(handle as FileSystemDirectoryHandle);
        }
      }
    };
    await walk(pool);
    const opened: string[] = [];
    for (const [, body] of raw.matchAll(/enc1:([A-Za-z0-9_-]+=*)/g)) {
      try {
        const sealed = bytes(body);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12) }, key, sealed.subarray(12));
        opened.push(new TextDecoder().decode(plain));
      } catch {
        // Sealed under another key, or cut off: not readable, which is the point.
      }
    }
    return opened;
  });
}
