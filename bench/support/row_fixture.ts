import type { SqlDatabase } from '../../src/platform/sqlite/sql_database';
import { newKeyText, PayloadCipher } from '../../src/app/services/store/payload_cipher';
import { makePayloads, openMessageTable } from './message_rows';

/** What the encrypted-row benchmarks share: a cipher, one table for each side and the same payloads for both. */
export interface RowFixture {
  readonly cipher: PayloadCipher;
  /** The cipher's key in its stored form, as the store hands it to its decode workers. */
  readonly keyText: string;
  readonly encryptedDb: SqlDatabase;
  readonly plainDb: SqlDatabase;
  readonly payloads: readonly string[];
  close(): Promise<unknown>;
}

export async function openRowFixture(): Promise<RowFixture> {
  const keyText = newKeyText();
  const [cipher, encryptedDb, plainDb] = await Promise.all([PayloadCipher.fromKeyText(keyText), openMessageTable(), openMessageTable()]);
  return { cipher, keyText, encryptedDb, plainDb, payloads: makePayloads(), close: () => Promise.all([encryptedDb.close(), plainDb.close()]) };
}
