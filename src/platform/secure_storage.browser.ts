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
  const dbName = options.dbName ?? 'secure_storage';
  const db = await openDatabase(dbName, [KEYS, ENTRIES]);
  return new IndexedDbSecureStorage(db, await loadOrCreateKey(db), changesChannel(dbName));
}

/** Where the contexts of one origin (pages, the push worker) tell each other which entries they changed. */
function changesChannel(dbName: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(`secure-storage-changes:${dbName}`);
  // Outside a browser (tests), an open channel would keep the process running.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return channel;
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
  // What this context last read or wrote, so that the token every request carries is not unsealed again each
  // time; another context's change (a token refreshed in another tab) drops it.
  private readonly opened = new Map<string, string | null>();
  private changes = 0;

  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly channel: BroadcastChannel | null,
  ) {
    channel?.addEventListener('message', () => this.forget());
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const known = this.opened.get(key);
      if (known !== undefined) return known;
      const changes = this.changes;
      const value = await this.open(key, await readValue(this.db, ENTRIES, key));
      if (changes === this.changes) this.opened.set(key, value);
      return value;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const sealed = await this.seal(key, value);
      await this.changed(() => writeTransaction(this.db, ENTRIES, (store) => store.put(sealed, key)));
      this.opened.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      await this.changed(() => writeTransaction(this.db, ENTRIES, (store) => store.delete(key)));
      this.opened.set(key, null);
    });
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
    return this.queue.run(() => this.changed(() => writeTransaction(this.db, ENTRIES, (store) => store.clear())));
  }

  /** Runs a change of the stored entries; whatever this context had opened is read from disk again after it. */
  private async changed(change: () => Promise<void>): Promise<void> {
    this.forget();
    try {
      await change();
    } finally {
      this.channel?.postMessage('changed');
    }
  }

  private forget(): void {
    this.changes += 1;
    this.opened.clear();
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
