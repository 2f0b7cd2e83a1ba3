/*
 * Fills one database with encrypted rows and another with the same payloads in plain form, then
 * compares reading each of them back into opened rows. The encrypted side goes through a pool of
 * decode workers, while the plain side is parsed on the calling thread. The encrypted rows are
 * read once as a check before the runs are handed out, so a broken read fails in prepare and not
 * in the timing.
 */
import { availableParallelism } from 'node:os';
import type { BenchCase } from '../bench_case';
import { NodeWorker } from '../../src/platform/node_worker';
import { decodeWorkerCount, decodeWorkerPool } from '../../src/app/services/store/decode_worker_pool';
import { openRows } from '../../src/app/services/store/message_chunk_decode';
import { PAYLOAD_BYTES, ROW_COUNT, insertBodies, selectBodies } from '../support/message_rows';
import { openRowFixture } from '../support/row_fixture';

/**
 * Resolved against this module's own URL, so the directory the bench is started from doesn't
 * matter.
 */
const decodeWorkerScript = new URL('../../src/app/services/store/message_decode.worker.ts', import.meta.url);

export const encryptedRowSelects: BenchCase = {
  name: `SQLite: select ${ROW_COUNT.toLocaleString('en-US')} rows of ${PAYLOAD_BYTES} B, AES-256-GCM`,
  async prepare() {
    const { cipher, keyText, encryptedDb, plainDb, payloads, close } = await openRowFixture();
    await insertBodies(encryptedDb, await cipher.encryptAll(payloads));
    await insertBodies(plainDb, payloads);
    // The decryptor the app gives the store, with the platform's worker in threads of this process.
    const workers = decodeWorkerCount(availableParallelism());
    const pool = decodeWorkerPool(() => new NodeWorker(decodeWorkerScript), workers);
    // The pool is created without a key, so the key text goes along with each chunk.
    const read = async () => pool.decryptChunk(await selectBodies(encryptedDb), keyText);
    // Time nothing that is wrong: the read must give every row back, in order.
    if ((await read()).some(({ row }, index) => row.id !== String(index))) throw new Error('decrypted rows differ from the payloads');
    return {
      measure: { name: 'select + open', run: read },
      baseline: { name: 'select + parse plain', run: async () => openRows(await selectBodies(plainDb), null) },
      note: () =>
        Promise.resolve(
          `timed: the select, then the store's decryptor (${workers} decode workers: decrypt, parse, sign) against the same rows in plain JSON parsed on this thread`,
        ),
      dispose: async () => {
        // Worker threads left running can keep the Node process alive, so the pool has to be
        // closed along with the fixture.
        pool.close();
        await close();
      },
    };
  },
};
