/*
 * Checks how the decode pool splits a read, joins the slices again and reports a failed worker.
 * One test runs real worker threads; the other reads use ports in this thread, so a test can make
 * one of them fail. Rows are sealed with ids counting up from zero, so the list of ids proves
 * order and completeness at once. Pools made by the helper go into a shared list that is emptied
 * and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeWorker } from '../../../platform/node_worker';
import { WorkerStoppedError } from '../../../platform/worker_calls';
import { decodeWorkerCount, decodeWorkerPool, ROWS_PER_WORKER, type DecodeWorkerPool, type DecodeWorkerPort } from './decode_worker_pool';
import { decryptChunk } from './message_chunk_decode';
import { newKeyText, PayloadCipher } from './payload_cipher';

const script = new URL('./message_decode.worker.ts', import.meta.url);
const pools: DecodeWorkerPool[] = [];

/**
 * The start function is wrapped to record each port it hands out. The pool starts a worker only on
 * its first slice, so the length of the record is the number of workers used, not the pool size.
 */
function poolOf(size: number, startWorker: () => DecodeWorkerPort = () => new NodeWorker(script)) {
  const started: DecodeWorkerPort[] = [];
  const pool = decodeWorkerPool(() => {
    const port = startWorker();
    started.push(port);
    return port;
  }, size);
  pools.push(pool);
  return { pool, started };
}

/** A worker in this thread that opens what it is sent, or fails once it has been told to. */
class InThreadPort implements DecodeWorkerPort {
  onmessage: DecodeWorkerPort['onmessage'] = null;
  onerror: DecodeWorkerPort['onerror'] = null;
  crash = false;

  postMessage({ id, request }: { id: number; request: { texts: readonly string[]; keyText: string | null } }): void {
    if (this.crash) {
      // Fails in a later task, as a real worker would, so the call is already waiting when the
      // error arrives.
      setTimeout(() => this.onerror?.({ message: 'out of memory', preventDefault: () => undefined } as ErrorEvent));
      return;
    }
    void decryptChunk(request.texts, request.keyText).then((reply) => this.onmessage?.({ data: { id, reply } } as MessageEvent));
  }

  terminate(): void {}
}

async function sealedRows(count: number) {
  const keyText = newKeyText();
  const plains = Array.from({ length: count }, (_, index) => JSON.stringify({ id: String(index), chat_id: 'c1', text: `text of ${index}` }));
  return { keyText, texts: await (await PayloadCipher.fromKeyText(keyText)).encryptAll(plains) };
}

const idsOf = (rows: readonly { row: { id?: unknown } }[]) => rows.map(({ row }) => row.id);
const upTo = (count: number) => Array.from({ length: count }, (_, index) => String(index));

describe('decodeWorkerPool', () => {
  afterEach(() => {
    for (const pool of pools.splice(0)) pool.close();
  });

  it('spreads a large read over worker threads and gives its rows back in order', async () => {
    // Makes 2007 rows: enough for four workers, and the slice length rounded up gives 502, 502,
    // 502 and 501 rows.
    const { keyText, texts } = await sealedRows(4 * ROWS_PER_WORKER + 7);
    const { pool, started } = poolOf(4);
    const rows = await pool.decryptChunk(texts, keyText);
    expect(idsOf(rows)).toEqual(upTo(texts.length));
    expect(rows.every(({ signature }) => signature !== null)).toBe(true);
    expect(started).toHaveLength(4);
  });

  // 300 rows fill no whole share and still get one worker. 1499 / 500 rounds down to 2, so the
  // slices hold 750 and 749 rows. 10000 rows would allow 20 workers, but the pool size caps them
  // at 3.
  it.each([
    ['a chat window stays in one worker', 300, 1],
    ['a slice is never shorter than the least worth a worker', 3 * ROWS_PER_WORKER - 1, 2],
    ['no more workers than the pool holds', 20 * ROWS_PER_WORKER, 3],
  ])('%s', async (_, rowCount, workersUsed) => {
    const { keyText, texts } = await sealedRows(rowCount);
    const { pool, started } = poolOf(3, () => new InThreadPort());
    expect(idsOf(await pool.decryptChunk(texts, keyText))).toEqual(upTo(rowCount));
    expect(started).toHaveLength(workersUsed);
  });

  it('fails a read when one of its workers fails, and every read after it', async () => {
    const { keyText, texts } = await sealedRows(2 * ROWS_PER_WORKER);
    const { pool, started } = poolOf(2, () => new InThreadPort());
    await pool.decryptChunk(texts, keyText);
    // The read before had two slices of 500 rows, so the second port has been started and can be
    // told to fail.
    (started[1] as InThreadPort).crash = true;
    await expect(pool.decryptChunk(texts, keyText)).rejects.toThrow(new WorkerStoppedError('out of memory'));
    await expect(pool.decryptChunk(texts, keyText)).rejects.toThrow(WorkerStoppedError);
  });

  // One thread leaves 0 after the page's share, which is raised to 1; 64 leave 63, which is cut to
  // 8.
  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
    [64, 8],
  ])('a device of %i hardware threads gets %i decode workers', (threads, workers) => {
    expect(decodeWorkerCount(threads)).toBe(workers);
  });
});
