import type { SqlDatabase } from '../../../platform/sqlite/sql_database';

export const MESSAGE_SCHEMA_VERSION = 3;

const createStatements = [
  'CREATE TABLE messages (msg_id TEXT NOT NULL, chat_id TEXT NOT NULL, created_ms INTEGER NOT NULL DEFAULT 0, payload TEXT NOT NULL, PRIMARY KEY (chat_id, msg_id))',
  'CREATE INDEX idx_messages_chat_created ON messages (chat_id, created_ms DESC)',
  'CREATE TABLE translations (message_id TEXT PRIMARY KEY, lang TEXT, text TEXT)',
  'CREATE TABLE voice_transcripts (message_id TEXT PRIMARY KEY, text TEXT NOT NULL, lang TEXT, i18n TEXT)',
  'CREATE TABLE outbox (local_id TEXT PRIMARY KEY, chat_id TEXT NOT NULL, body TEXT NOT NULL, created_ms INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0)',
];

/** Each step brings a file of an older version up to the version given with it. */
const upgradeSteps: readonly { readonly toVersion: number; readonly sql: string }[] = [
  { toVersion: 2, sql: 'CREATE INDEX IF NOT EXISTS idx_messages_chat_created ON messages (chat_id, created_ms DESC)' },
  { toVersion: 3, sql: 'CREATE TABLE IF NOT EXISTS voice_transcripts (message_id TEXT PRIMARY KEY, text TEXT NOT NULL, lang TEXT, i18n TEXT)' },
];

/** Creates a new file or upgrades an older one to the current version, in one transaction; no downgrades. */
export async function migrateMessageSchema(database: SqlDatabase): Promise<void> {
  const [{ user_version: version }] = await database.query<{ user_version: number }>('PRAGMA user_version');
  if (version >= MESSAGE_SCHEMA_VERSION) return;
  await database.transaction(async (tx) => {
    if (version === 0) {
      for (const sql of createStatements) await tx.exec(sql);
    } else {
      for (const step of upgradeSteps) if (version < step.toVersion) await tx.exec(step.sql);
    }
    // A pragma takes no bound parameter; the value is our own constant.
    await tx.exec(`PRAGMA user_version = ${MESSAGE_SCHEMA_VERSION}`);
  });
}
