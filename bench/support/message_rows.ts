/*
 * Supplies the message rows for row benchmarks and the in-memory SQL table that holds them. Bodies
 * are written in one transaction and read back in the order they went in, so a result can be
 * matched to its input by position.
 */
import { Buffer } from 'node:buffer';
import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { openMemorySqlDatabase } from '../../src/platform/sqlite/sql_database.memory';

export const ROW_COUNT = 10_000;
export const PAYLOAD_BYTES = 1024;

/**
 * Distinct message rows in JSON of exactly PAYLOAD_BYTES each, as the store keeps them; their texts are random bytes
 * in base64, which does not compress.
 */
export function makePayloads(): string[] {
  return Array.from({ length: ROW_COUNT }, (_, index) => {
    const head = `{"id":"${index}","chat_id":"chat_${index % 20}","text":"`;
    const text = Buffer.from(crypto.getRandomValues(new Uint8Array(PAYLOAD_BYTES))).toString('base64');
    // The 2 leaves room for the closing `"}`. For index 0 the head has 37 characters, so 985 of
    // the 1368 base64 characters are kept; all are ASCII, so characters equal bytes.
    return `${head}${text.slice(0, PAYLOAD_BYTES - head.length - 2)}"}`;
  });
}

export async function openMessageTable(): Promise<SqlDatabase> {
  const db = await openMemorySqlDatabase();
  await db.exec('CREATE TABLE message (id INTEGER PRIMARY KEY, chat_id TEXT NOT NULL, body TEXT NOT NULL)');
  return db;
}

export async function insertBodies(db: SqlDatabase, bodies: readonly string[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const [index, body] of bodies.entries()) {
      // The id is left out, so SQLite numbers the rows as they arrive.
      await tx.exec('INSERT INTO message (chat_id, body) VALUES (?, ?)', [`chat_${index % 20}`, body]);
    }
  });
}

export async function selectBodies(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query<{ body: string }>('SELECT body FROM message ORDER BY id');
  return rows.map((row) => row.body);
}
