/*
 * Runs the schema migration on an in-memory database from each starting version and compares the
 * outcome. The older schemas are spelled out here instead of being taken from the migration, so a
 * change to its statements cannot alter the starting point. Each case ends with the same tables,
 * index and version number, and with its row still present.
 */
import { describe, expect, it } from 'vitest';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { migrateMessageSchema } from './message_schema';

const version1 = [
  'CREATE TABLE messages (msg_id TEXT NOT NULL, chat_id TEXT NOT NULL, created_ms INTEGER NOT NULL DEFAULT 0, payload TEXT NOT NULL, PRIMARY KEY (chat_id, msg_id))',
  'CREATE TABLE translations (message_id TEXT PRIMARY KEY, lang TEXT, text TEXT)',
  'CREATE TABLE outbox (local_id TEXT PRIMARY KEY, chat_id TEXT NOT NULL, body TEXT NOT NULL, created_ms INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0)',
];
const version2 = [...version1, 'CREATE INDEX idx_messages_chat_created ON messages (chat_id, created_ms DESC)'];

describe('migrateMessageSchema', () => {
  it.each([
    ['a new file', 0, []],
    ['version 1', 1, version1],
    ['version 2', 2, version2],
  ])('brings %s to version 3, keeping its rows', async (_case, version, statements) => {
    const database = await openMemorySqlDatabase();
    for (const sql of statements) await database.exec(sql);
    // A new SQLite file already reports version 0 and has no tables yet, so it gets neither a
    // version nor a row.
    if (version > 0) {
      await database.exec(`PRAGMA user_version = ${version}`);
      await database.exec("INSERT INTO messages VALUES ('1', 'c1', 5, '{}')");
    }
    await migrateMessageSchema(database);
    // The second run must return early at version 3; the version stored by the first run is what
    // stops it.
    await migrateMessageSchema(database);
    // The name filter drops the indexes SQLite makes itself for the primary keys.
    const names = await database.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(names.map((row) => row.name)).toEqual(['idx_messages_chat_created', 'messages', 'outbox', 'translations', 'voice_transcripts']);
    expect(await database.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    const [{ total }] = await database.query<{ total: number }>('SELECT COUNT(*) AS total FROM messages');
    expect(total).toBe(version > 0 ? 1 : 0);
  });
});
