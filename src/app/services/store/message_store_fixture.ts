import { afterEach } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import type { KeyValueStore } from '../../../platform/key_value_store';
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
  readonly keyValueStore: KeyValueStore;
  /** A second store over the same file and key, as after a restart of the app. */
  restart(): MessageStore;
}

export async function openStoreFixture(
  secureStorage: SecureStorage = new MemorySecureStorage(),
  database?: SqlDatabase,
  keyValueStore: KeyValueStore = new MemoryKeyValueStore(),
): Promise<StoreFixture> {
  const db = database ?? (await openMemorySqlDatabase());
  const make = () => new MessageStore({ openSqlDatabase: () => Promise.resolve(db), secureStorage, keyValueStore });
  return { store: make(), database: db, secureStorage, keyValueStore, restart: make };
}

// The services start store work they do not wait for (a cache check at start, batched writes): every test of a file
// that imports this fixture waits for that work at its end, so none of it outlives the test. Each store's methods
// are wrapped once, for every store the test makes, also those that the start-up makes itself.
const storeWork = new Set<Promise<unknown>>();
const nextTurn = globalThis.setImmediate.bind(globalThis);
const settleRounds = 50;

const storeMethods = MessageStore.prototype as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(storeMethods)) {
  const method = storeMethods[key];
  if (key === 'constructor' || typeof method !== 'function') continue;
  Object.defineProperty(MessageStore.prototype, key, {
    configurable: true,
    writable: true,
    value(this: MessageStore, ...args: unknown[]) {
      const result: unknown = method.apply(this, args);
      if (result instanceof Promise) {
        storeWork.add(result);
        const done = () => storeWork.delete(result);
        void result.then(done, done);
      }
      return result;
    },
  });
}

/** Waits until no store work is running, letting the code after each step (its log line) run too. */
export async function settleStoreWork(): Promise<void> {
  for (let round = 0; round < settleRounds; round += 1) {
    for (let turn = 0; turn < 3; turn += 1) await new Promise<void>((resolve) => nextTurn(resolve));
    if (storeWork.size === 0) return;
    await Promise.allSettled([...storeWork]);
  }
  throw new Error('store work still running after the test');
}

afterEach(settleStoreWork);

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
