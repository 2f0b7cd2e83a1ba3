import type { Clock } from '../../../platform/clock';
import type { ChatClientLinks } from './chat_client_links';
import {
  cancelledFailure,
  chunkLength,
  chunkRetryStepMs,
  chunkStart,
  chunkTimeouts,
  chunkTries,
  ChunkRejected,
  completeTimeouts,
  isFinalChunkFailure,
  isUsableSetup,
  readChunkedSetup,
  replyMessage,
  retryText,
  setupTimeouts,
  uploadResultOf,
  type UploadResult,
} from './chat_upload_plan';
import { isSuccessReply } from '../shared/service_reply';

/** One upload as the chunked protocol needs it. */
export interface ChunkedUploadJob {
  readonly path: string;
  readonly fileName: string;
  readonly size: number;
  readonly signal: AbortSignal;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** A set-up or completion the service did not accept, with the text to show. */
export interface UploadRefusal {
  readonly refused: string;
}

/** Waits on the chat client's clock; a cancellation ends the wait at once. */
function pause(clock: Clock, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clock.clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = clock.setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * Sends a large file in numbered chunks the service can resume: chunks it already lists as received are not sent
 * again. Holds one chunk at a time, cut from the file just before it leaves. Refusals of the set-up or the
 * completion answer a refusal; transport failures and a chunk that stays refused are thrown to the caller.
 */
export async function uploadInChunks(links: ChatClientLinks, job: ChunkedUploadJob): Promise<UploadResult | UploadRefusal> {
  const { apiClient, fileStore, clock } = links;
  const { signal, size } = job;
  const init = await apiClient.post('/chats/upload/init', { fileName: job.fileName, fileSize: size }, { timeouts: setupTimeouts, signal });
  if (!isSuccessReply(init)) return { refused: replyMessage(init.data) };
  const setup = readChunkedSetup(init.data);
  if (!isUsableSetup(setup)) return { refused: retryText };
  const { uploadId, chunkSize, totalChunks, received } = setup;

  const confirmed = new Map<number, number>();
  for (const index of received) confirmed.set(index, chunkLength(index, chunkSize, size));
  const report = () => job.onProgress?.([...confirmed.values()].reduce((sum, bytes) => sum + bytes, 0), size);
  report();

  // A File is a snapshot that reads lazily by position: there is no handle to close afterwards.
  const file = await fileStore.read(job.path);
  for (let index = 0; index < totalChunks; index++) {
    const start = chunkStart(index, chunkSize);
    // Every later chunk starts past the end too, so a huge `totalChunks` cannot spin here.
    if (start >= size) break;
    if (received.has(index)) continue;
    const length = chunkLength(index, chunkSize, size);
    for (let tries = 1; ; tries++) {
      if (signal.aborted) throw cancelledFailure();
      try {
        const form = new FormData();
        form.append('uploadId', uploadId);
        form.append('index', String(index));
        form.append('chunk', file.slice(start, start + length), `chunk_${index}`);
        const reply = await apiClient.upload('/chats/upload/chunk', form, { timeouts: chunkTimeouts, signal });
        if (!isSuccessReply(reply)) throw new ChunkRejected(reply.status);
        break;
      } catch (error) {
        if (signal.aborted || tries >= chunkTries || isFinalChunkFailure(error)) throw error;
        await pause(clock, chunkRetryStepMs * tries, signal);
      }
    }
    confirmed.set(index, length);
    report();
  }

  const complete = await apiClient.post('/chats/upload/complete', { uploadId }, { timeouts: completeTimeouts, signal });
  return isSuccessReply(complete) ? uploadResultOf(complete.data) : { refused: replyMessage(complete.data) };
}
