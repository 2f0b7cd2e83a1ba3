/*
 * Checks the secure storage contract against both the memory and the browser implementation, then
 * the properties that only the browser one has on disk. The shared tests cover reading, call order
 * and listing. The disk tests open several storages on one database to play separate tabs, and use
 * raw helpers to look at or replace sealed records behind the storage's back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, readValue, writeTransaction } from './idb';
import { openBrowserSecureStorage } from './secure_storage.browser';
import { MemorySecureStorage } from './secure_storage.memory';
import type { SecureStorage } from './secure_storage';

let dbCount = 0;
/**
 * Each test gets its own database, so records, keys and change messages from one cannot reach
 * another.
 */
const freshDbName = () => `secure_test_${++dbCount}`;

// Removes the spies on `crypto.subtle` and `console`, which are global and would otherwise carry
// over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each entry holds a way to open a storage rather than a storage, so every shared test starts with
 * an empty one.
 */
const implementations: Array<[string, () => Promise<SecureStorage>]> = [
  ['memory', () => Promise.resolve(new MemorySecureStorage())],
  ['browser', () => openBrowserSecureStorage({ dbName: freshDbName() })],
];

describe.each(implementations)('%s secure storage', (_name, open) => {
  it('reads back what was written, and null for what was not or was deleted', async () => {
    const storage = await open();
    await storage.write('auth_token', 'token-1');
    await storage.write('refresh_token', 'refresh-1');
    await storage.write('auth_token', 'token-2');
    await storage.delete('refresh_token');
    expect(await storage.read('auth_token')).toBe('token-2');
    expect(await storage.read('refresh_token')).toBeNull();
    expect(await storage.read('session_id')).toBeNull();
  });

  it('applies operations started together in call order', async () => {
    const storage = await open();
    // None of the writes is awaited before the next starts. Sealing is asynchronous in the browser
    // storage, so only its queue guarantees that 'd' lands last and that the read comes after it.
    const writes = ['a', 'b', 'c', 'd'].map((value) => storage.write('k', value));
    const read = storage.read('k');
    void storage.delete('gone');
    await Promise.all(writes);
    expect(await read).toBe('d');
  });

  it('lists and deletes everything', async () => {
    const storage = await open();
    await storage.write('device_id', 'dev');
    // An empty value is still an entry: it must be listed, not dropped as if it were missing.
    await storage.write('empty', '');
    expect(await storage.readAll()).toEqual(new Map([['device_id', 'dev'], ['empty', '']]));
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual(new Map());
  });
});

describe('browser secure storage on disk', () => {
  it('keeps entries and its key across a reopen', async () => {
    const dbName = freshDbName();
    await (await openBrowserSecureStorage({ dbName })).write('chat_db_key_v1', 'c2VjcmV0');
    // The second storage can decrypt only if it loaded the key the first one stored; a newly
    // generated key would make this read null.
    expect(await (await openBrowserSecureStorage({ dbName })).read('chat_db_key_v1')).toBe('c2VjcmV0');
  });

  it('unseals an entry once, and reads it from disk again after another context changed it', async () => {
    const dbName = freshDbName();
    const otherTab = await openBrowserSecureStorage({ dbName });
    await otherTab.write('auth_token', 'token-1');
    const page = await openBrowserSecureStorage({ dbName });
    // The spy is set before the first read, so it counts the one real unsealing; the second read
    // is answered from the values the page keeps in memory.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    expect([await page.read('auth_token'), await page.read('auth_token')]).toEqual(['token-1', 'token-1']);
    expect(decrypt).toHaveBeenCalledOnce();

    await otherTab.write('auth_token', 'token-2');
    // The change message reaches the other storage asynchronously, and until then it may still
    // answer 'token-1' from memory, hence the repeated tries.
    await vi.waitFor(async () => expect(await page.read('auth_token')).toBe('token-2'));
    await otherTab.deleteAll();
    await vi.waitFor(async () => expect(await page.read('auth_token')).toBeNull());
  });

  it('stores neither the plaintext nor an extractable key', async () => {
    const dbName = freshDbName();
    const secret = 'plain-secret-value';
    const storage = await openBrowserSecureStorage({ dbName });
    await storage.write('auth_token', secret);
    // The same text under two names shows that each record gets its own IV; reusing one with the
    // same key would break AES-GCM.
    await storage.write('other', secret);
    const first = (await rawGet(dbName, 'entries', 'auth_token')) as { iv: Uint8Array; data: ArrayBuffer };
    const second = (await rawGet(dbName, 'entries', 'other')) as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(first.data)).not.toContain(secret);
    expect(JSON.stringify([...first.iv])).not.toBe(JSON.stringify([...second.iv]));
    const key = (await rawGet(dbName, 'keys', 'master')) as CryptoKey;
    // The key was generated as not extractable, so the platform refuses the export even to code
    // that holds the key object.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['a flipped ciphertext byte', (record: Sealed) => ({ ...record, data: flipFirstByte(record.data) })],
    ['a changed IV', (record: Sealed) => ({ ...record, iv: new Uint8Array(12) })],
    ['a record of another shape', () => 'plain text'],
  ])('reads %s as null and reports it', async (_case, tamper) => {
    const dbName = freshDbName();
    const storage = await openBrowserSecureStorage({ dbName });
    await storage.write('auth_token', 'token');
    // This second write also matters for the first entry: each write clears what the storage
    // remembers, so `auth_token` is read from disk below and the altered record is seen.
    await storage.write('device_id', 'device');
    await rawPut(dbName, 'auth_token', tamper((await rawGet(dbName, 'entries', 'auth_token')) as Sealed));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await storage.read('auth_token')).toBeNull();
    // One unreadable record is left out of the listing without spoiling the others.
    expect(await storage.readAll()).toEqual(new Map([['device_id', 'device']]));
    expect(warn).toHaveBeenCalled();
  });

  it('does not decrypt a record moved under another name', async () => {
    const dbName = freshDbName();
    const storage = await openBrowserSecureStorage({ dbName });
    await storage.write('auth_token', 'token');
    // The record itself is intact and the key is the same. Decryption fails because 'auth_token'
    // was authenticated along with the data and 'refresh_token' is supplied when reading.
    await rawPut(dbName, 'refresh_token', await rawGet(dbName, 'entries', 'auth_token'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await storage.read('refresh_token')).toBeNull();
  });
});

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function flipFirstByte(data: ArrayBuffer): ArrayBuffer {
  const bytes = new Uint8Array(data.slice(0));
  // XOR with 0xff inverts all eight bits, so the byte always changes, for example 0x0f to 0xf0.
  // AES-GCM then rejects the whole record.
  bytes[0] ^= 0xff;
  return bytes.buffer;
}

/**
 * Reads a record as it lies in the database, still sealed, over a connection of its own.
 */
async function rawGet(dbName: string, storeName: string, key: string): Promise<unknown> {
  const db = await openDatabase(dbName, []);
  const value = await readValue(db, storeName, key);
  db.close();
  return value;
}

/**
 * Writes without sealing and without a change message, so an open storage notices the new record
 * only if it does not already remember a value for that key.
 */
async function rawPut(dbName: string, key: string, value: unknown): Promise<void> {
  const db = await openDatabase(dbName, []);
  await writeTransaction(db, 'entries', (store) => store.put(value, key));
  db.close();
}
