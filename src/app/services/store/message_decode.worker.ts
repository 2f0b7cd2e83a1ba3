import { serveWorkerCalls } from '../../../platform/worker_calls';
import { decryptChunk, type DecryptedRow } from './message_chunk_decode';

// Opens a chat's stored payloads off the main thread, so a long chat does not hold up the first frame.
serveWorkerCalls<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]>(({ texts, keyText }) => decryptChunk(texts, keyText));
