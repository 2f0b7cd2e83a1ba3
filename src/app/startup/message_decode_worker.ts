import { hardwareThreads } from '../../platform/hardware_threads';
import type { ChunkDecryptor } from '../services/store/message_chunk_decode';
import { decodeWorkerCount, decodeWorkerPool } from '../services/store/decode_worker_pool';

/**
 * Stored payloads are opened in workers of their own, the first started with the database (its script must be
 * fetched while the network is there); without workers the store opens them itself.
 */
export function messageDecodeWorker(): { readonly decryptChunk?: ChunkDecryptor; start(): void } {
  if (typeof Worker === 'undefined') return { start: () => undefined };
  return decodeWorkerPool(
    () => new Worker(new URL('../services/store/message_decode.worker.ts', import.meta.url), { type: 'module', name: 'message-decode' }),
    decodeWorkerCount(hardwareThreads()),
  );
}
