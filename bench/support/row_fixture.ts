import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { newPayloadKey } from './enc1_cipher';
import { makePayloads, openMessageTable } from './message_rows';

/** What the encrypted-row benchmarks share: a key, one table for each side and the same payloads for both. */
export interface RowFixture {
  readonly key: CryptoKey;
  readonly encryptedDb: SqlDatabase;
  readonly plainDb: SqlDatabase;
  readonly payloads: readonly string[];
  close(): Promise<unknown>;
}

export async function openRowFixture(): Promise<RowFixture> {
  const [key, encryptedDb, plainDb] = await Promise.all([newPayloadKey(), openMessageTable(), openMessageTable()]);
  return { key, encryptedDb, plainDb, payloads: makePayloads(), close: () => Promise.all([encryptedDb.close(), plainDb.close()]) };
}
