import type { HttpClient } from '../../core/http/http_client_factory';
import type { FileStore } from '../../../platform/file_store';

/** Whether the file store holds a file under `id` with at least one byte. */
export async function isNonEmptyFile(fileStore: FileStore, id: string): Promise<boolean> {
  return (await fileStore.exists(id)) && (await fileStore.size(id)) > 0;
}

/**
 * Streams the body of a GET of `url` into the file `id`, and answers whether the file then holds anything.
 * Transport failures reach the caller.
 */
export async function downloadInto(client: Pick<HttpClient, 'stream'>, url: string, fileStore: FileStore, id: string): Promise<boolean> {
  const reply = await client.stream(url);
  if (reply.body !== null) await reply.body.pipeTo(await fileStore.openWritable(id));
  return isNonEmptyFile(fileStore, id);
}
