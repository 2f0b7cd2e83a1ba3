import { WorkerCalls, type WorkerCallPort } from '../../../platform/worker_calls';
import type { ChunkDecryptor, DecryptedRow } from './message_chunk_decode';

export type DecodeWorkerPort = WorkerCallPort<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]>;

/** Each sealed row costs a worker tens of microseconds of its own time; a few threads share that out. */
const MOST_WORKERS = 8;
/** The shortest slice worth a worker of its own: below it the round trip costs what the split saves. */
export const ROWS_PER_WORKER = 500;

/** Decode workers for a device with this many hardware threads: one is left to the page. */
export const decodeWorkerCount = (hardwareThreads: number): number => Math.max(1, Math.min(MOST_WORKERS, Math.floor(hardwareThreads) - 1));

export interface DecodeWorkerPool {
  /** Opens a large read in slices across the pool, a small one in the first worker; rows come back in order. */
  readonly decryptChunk: ChunkDecryptor;
  /** Starts the first worker, so that its script is fetched early. */
  start(): void;
  close(): void;
}

/**
 * Workers that open stored payloads, each started on its first slice and importing the key once. A worker that
 * fails fails the read it holds a slice of, and every later read, with `WorkerStoppedError`.
 */
export function decodeWorkerPool(startWorker: () => DecodeWorkerPort, size: number): DecodeWorkerPool {
  const workers: (WorkerCalls<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]> | undefined)[] = new Array(Math.max(1, size)).fill(undefined);
  const worker = (index: number) => (workers[index] ??= new WorkerCalls(startWorker()));
  const decryptChunk: ChunkDecryptor = async (texts, keyText) => {
    const count = Math.max(1, Math.min(workers.length, Math.floor(texts.length / ROWS_PER_WORKER)));
    const sliceLength = Math.ceil(texts.length / count);
    const slices = Array.from({ length: count }, (_, index) =>
      worker(index).call({ texts: texts.slice(index * sliceLength, (index + 1) * sliceLength), keyText }),
    );
    return (await Promise.all(slices)).flat();
  };
  return {
    decryptChunk,
    start: () => void worker(0),
    close: () => {
      for (const calls of workers) calls?.stop('the pool was closed');
    },
  };
}
