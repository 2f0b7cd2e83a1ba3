import { reencodeAsJpeg } from './jpeg_baseline';
import { serveWorkerCalls } from './worker_calls';

// Photo re-encoding off the main thread, so saving a large photo does not stall the screen.
serveWorkerCalls<Blob, Blob | null>(reencodeAsJpeg);
