import { MemoryKeyValueStore } from '../../src/platform/key_value_store.memory';
import { MemorySecureStorage } from '../../src/platform/secure_storage.memory';
import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { openMemorySqlDatabase } from '../../src/platform/sqlite/sql_database.memory';
import { MessageModel } from '../../src/app/models/message_model';
import { MessageStore } from '../../src/app/services/store/message_store';

export const WINDOW_SIZE = 300;
export const CHAT_ID = 'c1';

/** A chat window as the chat client saves it: message rows with realistic texts and a few media fields. */
export function makeWindow(): Record<string, unknown>[] {
  return Array.from({ length: WINDOW_SIZE }, (_, index) => ({
    id: String(1000 + index),
    chat_id: CHAT_ID,
    chat_seq: 1000 + index,
    sender_id: String(index % 2),
    sender_name: index % 2 ? 'Анна' : 'Борис',
    text: `Сообщение ${index}: `.padEnd(160, 'текст '),
    type: index % 10 === 0 ? 'image' : 'text',
    image_url: index % 10 === 0 ? `/uploads/chat/${index}.jpg` : null,
    is_read: true,
    created_at: new Date(Date.UTC(2024, 4, 1) + index * 60_000).toISOString(),
  }));
}

export interface StoredChat {
  readonly store: MessageStore;
  /** The store's own file. */
  readonly database: SqlDatabase;
  /** The same rows in plain JSON, in a table of the same shape. */
  readonly plainDb: SqlDatabase;
  readonly window: Record<string, unknown>[];
  close(): Promise<unknown>;
}

/** A store holding one saved window, and the plain twin the baselines read; the store's console lines are muted. */
export async function openStoredChat(): Promise<StoredChat> {
  const [database, plainDb] = await Promise.all([openMemorySqlDatabase(), openMemorySqlDatabase()]);
  const store = new MessageStore({ openSqlDatabase: () => Promise.resolve(database), secureStorage: new MemorySecureStorage(), keyValueStore: new MemoryKeyValueStore() });
  const log = console.log;
  console.log = () => undefined;
  const window = makeWindow();
  await store.saveRawMessages(CHAT_ID, window);
  await writePlainChat(plainDb, window);
  return {
    store,
    database,
    plainDb,
    window,
    close: () => {
      console.log = log;
      return Promise.all([database.close(), plainDb.close()]);
    },
  };
}

/** The window's rows as plain JSON in a table shaped like the store's. */
export async function writePlainChat(plainDb: SqlDatabase, window: readonly Record<string, unknown>[]): Promise<void> {
  await plainDb.exec('CREATE TABLE messages (msg_id TEXT NOT NULL, chat_id TEXT NOT NULL, created_ms INTEGER NOT NULL, payload TEXT NOT NULL, PRIMARY KEY (chat_id, msg_id))');
  await plainDb.transaction(async (tx) => {
    for (const row of window) await tx.exec('INSERT INTO messages VALUES (?, ?, ?, ?)', [String(row.id), CHAT_ID, Date.parse(String(row.created_at)), JSON.stringify(row)]);
  });
}

/** The plain way to open the chat: read the newest rows and decode them, no cipher. */
export async function readPlainChat(plainDb: SqlDatabase): Promise<MessageModel[]> {
  const rows = await plainDb.query<{ payload: string }>('SELECT payload FROM messages WHERE chat_id = ? ORDER BY created_ms DESC LIMIT ?', [CHAT_ID, WINDOW_SIZE]);
  return rows.map((row) => MessageModel.fromJson(JSON.parse(row.payload) as Record<string, unknown>));
}

export async function totalChanges(database: SqlDatabase): Promise<number> {
  const [{ changes }] = await database.query<{ changes: number }>('SELECT total_changes() AS changes');
  return changes;
}
