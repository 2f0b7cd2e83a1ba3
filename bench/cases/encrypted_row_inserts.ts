/*
 * Compares filling a table with encrypted rows against filling one with the same payloads in plain
 * form. The encryption counts toward the measured time because it happens inside run, before the
 * insert.
 */
import type { BenchCase } from '../bench_case';
import { PAYLOAD_BYTES, ROW_COUNT, insertBodies } from '../support/message_rows';
import { openRowFixture } from '../support/row_fixture';

export const encryptedRowInserts: BenchCase = {
  name: `SQLite: insert ${ROW_COUNT.toLocaleString('en-US')} rows of ${PAYLOAD_BYTES} B, AES-256-GCM`,
  async prepare() {
    const { cipher, encryptedDb, plainDb, payloads, close } = await openRowFixture();
    return {
      measure: {
        name: 'encrypt + insert',
        // Empties the table first; otherwise each run would insert on top of the rows left by the
        // last one.
        beforeEach: () => encryptedDb.exec('DELETE FROM message'),
        async run() {
          await insertBodies(encryptedDb, await cipher.encryptAll(payloads));
        },
      },
      baseline: {
        name: 'insert plain',
        beforeEach: () => plainDb.exec('DELETE FROM message'),
        run: () => insertBodies(plainDb, payloads),
      },
      dispose: close,
    };
  },
};
