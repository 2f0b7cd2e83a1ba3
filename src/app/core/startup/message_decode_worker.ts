import type { ChunkDecryptor, DecryptedRow } from '../../services/store/message_chunk_decode';
import { WorkerCalls } from '../../../platform/worker_calls';

/**
 * Stored payloads are opened in a worker of their own, started with the database (its script must be fetched while
 * the network is there); without workers the store opens them itself.
 */
export function messageDecodeWorker(): { readonly decryptChunk?: ChunkDecryptor; start(): void } {
  if (typeof Worker === 'undefined') return { start: () => undefined };
  let calls: WorkerCalls<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]> | undefined;
  const start = () =>
    (calls ??= new WorkerCalls(
      new Worker(new URL('../../services/store/message_decode.worker.ts', import.meta.url), { type: 'module', name: 'message-decode' }),
    ));
  return { decryptChunk: (texts, keyText) => start().call({ texts, keyText }), start };
}
