import { errorMessage } from './error_message';
import { openDatabase, readAllEntries, writeTransaction } from './idb';
import type { KeyValueChange, KeyValuePersistence } from './key_value_mirror';
import { KeyValueMirror } from './key_value_mirror';
import type { JsonValue, KeyValueStore } from './key_value_store';
import { SerialQueue } from './serial_queue';

// One record per key in the object store "entries", the value stored as its plain JSON value, so that a
// service worker can read a single key with one `get`.
const ENTRIES = 'entries';

export async function openBrowserKeyValueStore(options: { dbName?: string } = {}): Promise<KeyValueStore> {
  const db = await openDatabase(options.dbName ?? 'key_value_store', [ENTRIES]);
  const records = await readAllEntries(db, ENTRIES);
  const initial = records.filter((record): record is [string, JsonValue] => typeof record[0] === 'string' && record[1] !== undefined);
  return new KeyValueMirror(initial, new IndexedDbWriteQueue(db));
}

type KeyChange = Exclude<KeyValueChange, { kind: 'clear' }>;
type PendingWrites = { clear: boolean; changes: Map<string, KeyChange> };

/**
 * Collects changes and writes them in batches, one transaction at a time. Within a batch only the last change of
 * each key is kept, and a clear goes first, so the disk ends up as the calls left the mirror.
 */
class IndexedDbWriteQueue implements KeyValuePersistence {
  private pending: PendingWrites = { clear: false, changes: new Map() };
  private scheduled = false;
  private readonly writes = new SerialQueue();

  constructor(private readonly db: IDBDatabase) {}

  record(change: KeyValueChange): void {
    if (change.kind === 'clear') {
      this.pending = { clear: true, changes: new Map() };
    } else {
      this.pending.changes.set(change.key, change);
    }
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      // The failure is logged and its writes stay queued; nobody waits on this background write.
      this.flush().catch(() => undefined);
    });
  }

  flush(): Promise<void> {
    return this.writes.run(() => this.writePending());
  }

  private async writePending(): Promise<void> {
    const batch = this.pending;
    if (!batch.clear && batch.changes.size === 0) return;
    this.pending = { clear: false, changes: new Map() };
    try {
      await writeTransaction(this.db, ENTRIES, (store) => {
        if (batch.clear) store.clear();
        for (const change of batch.changes.values()) {
          if (change.kind === 'set') store.put(change.value, change.key);
          else store.delete(change.key);
        }
      });
    } catch (error) {
      this.requeue(batch);
      console.warn(`⚠️ [KV-STORE] write failed, kept for the next attempt: ${errorMessage(error)}`);
      throw error;
    }
  }

  /** Puts a failed batch back under the changes made since, which stay newer. */
  private requeue(failed: PendingWrites): void {
    if (this.pending.clear) return;
    const newer = this.pending.changes;
    this.pending = { clear: failed.clear, changes: new Map([...failed.changes].filter(([key]) => !newer.has(key))) };
    for (const [key, change] of newer) this.pending.changes.set(key, change);
  }
}
