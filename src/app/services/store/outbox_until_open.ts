import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { SecureStorage } from '../../../platform/secure_storage';
import type { OutboxRow } from './message_store_rows';

const entry = 'outbox_until_open_v1';

function keptRows(text: string | null): OutboxRow[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((row): OutboxRow[] => {
      if (!isJsonMap(row) || textForm(row.local_id) === '' || textForm(row.chat_id) === '' || !isJsonMap(row.body)) return [];
      const number = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
      return [{ local_id: textForm(row.local_id), chat_id: textForm(row.chat_id), body: row.body, created_ms: number(row.created_ms), attempts: number(row.attempts) }];
    });
  } catch {
    // A damaged entry holds nothing that could still be sent.
    return [];
  }
}

/**
 * The outbox rows of sends made while the message database could not open (its engine not fetched yet when the
 * network went, say). They wait sealed in secure storage, in the order they were queued, until the database opens
 * and takes them; every change is written before it is acknowledged, so a closed app loses none.
 */
export class OutboxUntilOpen {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly secureStorage: SecureStorage) {}

  /** Queuing the same local id again resets its age and its attempts, as in the database. */
  keep(localId: string, chatId: string, body: JsonMap, createdMs: number): Promise<void> {
    return this.change((rows) => [...rows.filter((row) => row.local_id !== localId), { local_id: localId, chat_id: chatId, body, created_ms: createdMs, attempts: 0 }]);
  }

  rows(): Promise<OutboxRow[]> {
    return this.run(async () => keptRows(await this.secureStorage.read(entry)));
  }

  remove(localId: string): Promise<void> {
    return this.change((rows) => rows.filter((row) => row.local_id !== localId));
  }

  bumpAttempts(localId: string): Promise<void> {
    return this.change((rows) => rows.map((row) => (row.local_id === localId ? { ...row, attempts: row.attempts + 1 } : row)));
  }

  /** Hands every kept row to `take` (the database's write of them) and forgets them once it succeeded. */
  moveTo(take: (rows: readonly OutboxRow[]) => Promise<void>): Promise<void> {
    return this.run(async () => {
      const rows = keptRows(await this.secureStorage.read(entry));
      if (rows.length === 0) return;
      await take(rows);
      await this.secureStorage.delete(entry);
    });
  }

  clear(): Promise<void> {
    return this.run(() => this.secureStorage.delete(entry));
  }

  private change(next: (rows: readonly OutboxRow[]) => OutboxRow[]): Promise<void> {
    return this.run(async () => {
      const rows = next(keptRows(await this.secureStorage.read(entry)));
      if (rows.length === 0) await this.secureStorage.delete(entry);
      else await this.secureStorage.write(entry, JSON.stringify(rows));
    });
  }

  /** One read-and-write at a time: two sends kept at once must not drop each other. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
