import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import type { SecureStorage } from '../../../platform/secure_storage';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { MessageStore } from './message_store';

/** Secure storage that fails as it does when the platform has none. */
export const missingSecureStorage: SecureStorage = {
  read: () => Promise.reject(new Error('secure storage unavailable')),
  write: () => Promise.reject(new Error('secure storage unavailable')),
  delete: () => Promise.reject(new Error('secure storage unavailable')),
  readAll: () => Promise.reject(new Error('secure storage unavailable')),
  deleteAll: () => Promise.reject(new Error('secure storage unavailable')),
};

export interface StoreFixture {
  readonly store: MessageStore;
  readonly database: SqlDatabase;
  readonly secureStorage: SecureStorage;
  /** A second store over the same file and key, as after a restart of the app. */
  restart(): MessageStore;
}

export async function openStoreFixture(secureStorage: SecureStorage = new MemorySecureStorage(), database?: SqlDatabase): Promise<StoreFixture> {
  const db = database ?? (await openMemorySqlDatabase());
  const make = () => new MessageStore({ openSqlDatabase: () => Promise.resolve(db), secureStorage });
  return { store: make(), database: db, secureStorage, restart: make };
}

export const message = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  chat_id: 'c1',
  sender_id: 'u1',
  text: `text of ${id}`,
  // Numeric ids one second apart, so the newest id is the newest message.
  created_at: new Date(Date.UTC(2024, 4, 1, 10) + (Number(id) || 0) * 1000).toISOString(),
  ...fields,
});

export async function storedPayloads(database: SqlDatabase, chatId: string): Promise<Map<string, string>> {
  const rows = await database.query<{ msg_id: string; payload: string }>('SELECT msg_id, payload FROM messages WHERE chat_id = ?', [chatId]);
  return new Map(rows.map((row) => [row.msg_id, row.payload]));
}
