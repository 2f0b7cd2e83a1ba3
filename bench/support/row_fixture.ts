import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { newKeyText, PayloadCipher } from '../../src/app/services/store/payload_cipher';
import { makePayloads, openMessageTable } from './message_rows';

/** What the encrypted-row benchmarks share: a cipher, one table for each side and the same payloads for both. */
export interface RowFixture {
  readonly cipher: PayloadCipher;
  readonly encryptedDb: SqlDatabase;
  readonly plainDb: SqlDatabase;
  readonly payloads: readonly string[];
  close(): Promise<unknown>;
}

export async function openRowFixture(): Promise<RowFixture> {
  const [cipher, encryptedDb, plainDb] = await Promise.all([PayloadCipher.fromKeyText(newKeyText()), openMessageTable(), openMessageTable()]);
  return { cipher, encryptedDb, plainDb, payloads: makePayloads(), close: () => Promise.all([encryptedDb.close(), plainDb.close()]) };
}
