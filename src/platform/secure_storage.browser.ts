import { openDatabase, readAllEntries, readValue, writeTransaction } from './idb';
import type { SecureStorage } from './secure_storage';
import { SerialQueue } from './serial_queue';

// "keys" holds the one AES-GCM key as a CryptoKey, which IndexedDB keeps without ever exposing its bytes;
// "entries" holds one sealed record per entry. The entry's name is bound into each record as additional data,
// so a record copied under another name does not decrypt.
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export async function openBrowserSecureStorage(options: { dbName?: string } = {}): Promise<SecureStorage> {
  const db = await openDatabase(options.dbName ?? 'secure_storage', [KEYS, ENTRIES]);
  return new IndexedDbSecureStorage(db, await loadOrCreateKey(db));
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await readValue(db, KEYS, MASTER_KEY);
  if (stored instanceof CryptoKey) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await writeTransaction(db, KEYS, (store) => store.add(created, MASTER_KEY));
    return created;
  } catch (error) {
    // Another context may have stored its key between our read and our add: use that one.
    const winner = await readValue(db, KEYS, MASTER_KEY);
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

class IndexedDbSecureStorage implements SecureStorage {
  // Sealing is asynchronous: without a queue a later write could reach the disk before an earlier one.
  private readonly queue = new SerialQueue();

  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => this.open(key, await readValue(this.db, ENTRIES, key)));
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const sealed = await this.seal(key, value);
      await writeTransaction(this.db, ENTRIES, (store) => store.put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(() => writeTransaction(this.db, ENTRIES, (store) => store.delete(key)));
  }

  readAll(): Promise<Map<string, string>> {
    return this.queue.run(async () => {
      const entries = new Map<string, string>();
      for (const [key, record] of await readAllEntries(this.db, ENTRIES)) {
        if (typeof key !== 'string') continue;
        const value = await this.open(key, record);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    });
  }

  deleteAll(): Promise<void> {
    return this.queue.run(() => writeTransaction(this.db, ENTRIES, (store) => store.clear()));
  }

  private async seal(key: string, value: string): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, this.key, encode(value));
    return { iv, data };
  }

  private async open(key: string, record: unknown): Promise<string | null> {
    if (record === undefined) return null;
    if (!isSealedEntry(record)) return unreadable(key);
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: encode(key) }, this.key, record.data);
      return new TextDecoder().decode(plain);
    } catch {
      return unreadable(key);
    }
  }
}

function isSealedEntry(record: unknown): record is SealedEntry {
  if (record === null || typeof record !== 'object') return false;
  const { iv, data } = record as Partial<SealedEntry>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function unreadable(key: string): null {
  console.warn(`⚠️ [SECURE-STORAGE] entry "${key}" cannot be decrypted and reads as empty`);
  return null;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
