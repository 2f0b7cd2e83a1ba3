import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { errorMessage } from '../../platform/error_message';

const clearedTables = ['messages', 'translations', 'outbox'] as const;

// interim: the single opening of the message database and its clearing; the messaging core builds the store.
export class MessageStore {
  private opening?: Promise<SqlDatabase>;

  constructor(private readonly openDatabase: () => Promise<SqlDatabase>) {}

  async warmUp(): Promise<void> {
    try {
      await this.database();
    } catch (error) {
      console.warn(`[DB] warm-up failed: ${errorMessage(error)}`);
    }
  }

  /** Deletes every message, translation and outbox row; voice transcripts stay. */
  async clear(): Promise<void> {
    try {
      const database = await this.database();
      const present = await database.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
      const names = new Set(present.map((row) => row.name));
      for (const table of clearedTables) {
        if (names.has(table)) await database.exec(`DELETE FROM ${table}`);
      }
    } catch (error) {
      console.error(`[DB] clear failed: ${errorMessage(error)}`);
    }
  }

  private database(): Promise<SqlDatabase> {
    // A failed opening is forgotten, so the next call tries again.
    this.opening ??= this.openDatabase().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
