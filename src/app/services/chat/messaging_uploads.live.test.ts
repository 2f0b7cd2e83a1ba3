/*
 * Uploads a file in chunks to a local service and checks what remains after a refused chunk and
 * after a cancel. The chunk size is set at the service first, then a client imports a generated
 * file and `uploadFile` sends it. The requests recorded by the client's `api` show which chunks
 * were tried, and the service's upload list shows which ones it kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { useMessagingLive, within, type LiveUser } from './messaging_live_fixture';

const live = useMessagingLive(useTestService());

const MiB = 1_048_576;
/**
 * The path as the client's `api` records it; reply modes need `/api` in front.
 */
const chunkPath = '/chats/upload/chunk';

/** A file just over the single-request limit, with bytes that differ by position so a misplaced chunk shows. */
async function largeFile(user: LiveUser): Promise<{ id: string; bytes: Uint8Array }> {
  // 4,494,304 bytes: with chunks of 1 MiB, four full ones and a fifth of 300,000 bytes, indexes 0
  // to 4.
  const bytes = new Uint8Array(4 * MiB + 300_000);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 12)) & 0xff;
  return { id: await user.fileStore.importFile(new Blob([bytes]), 'video.mp4'), bytes };
}

/**
 * Lists the chunks that were tried, refused ones included, in request order. `from` skips that
 * many earlier requests, so a second attempt can be looked at alone.
 */
function chunkIndexes(user: LiveUser, from = 0): string[] {
  return user.api
    .sentTo(chunkPath)
    .slice(from)
    .map((request) => String((request.args.body as FormData).get('index')));
}

describe('chunked uploads against the service', () => {
  it('resumes an interrupted upload with only the missing chunks and stores the whole file', async () => {
    await live.control('POST', '/upload-limits', { chunkBytes: MiB });
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const file = await largeFile(buyer);
    // The third chunk is refused, as a service would refuse a chunk it could not take.
    buyer.api.before(chunkPath, 3, () => live.control('POST', '/reply-mode', { method: 'POST', path: `/api${chunkPath}`, mode: { kind: 'status', status: 400 }, times: 1 }));

    expect(await buyer.chat.uploadFile(file.id)).toBeNull();
    expect(chunkIndexes(buyer)).toEqual(['0', '1', '2']);
    const { chunked } = await live.control('GET', '/uploads');
    // The refused chunk 2 is not among the received ones, so the resumed upload has to begin with
    // it.
    expect(chunked).toMatchObject([{ fileName: 'video.mp4', fileSize: file.bytes.length, received: [0, 1] }]);

    const progress: number[] = [];
    const result = await buyer.chat.uploadFile(file.id, { onProgress: (sent) => progress.push(sent) });

    expect(chunkIndexes(buyer, 3)).toEqual(['2', '3', '4']);
    // The first report counts the two chunks the service already holds; chunks 2, 3 and 4 then
    // bring it to 3 MiB, 4 MiB and the full size.
    expect(progress).toEqual([2 * MiB, 3 * MiB, 4 * MiB, file.bytes.length]);
    expect(buyer.chat.lastUploadError).toBe('');
    expect(result).toMatchObject({ fileName: 'video.mp4', fileSize: file.bytes.length, type: 'video' });
    const stored = await fetch(`${live.service.url}${String(result?.fileUrl)}`);
    // Compared whole rather than element by element, which is slow for megabytes.
    expect(Buffer.from(await stored.arrayBuffer()).equals(file.bytes)).toBe(true);
  });

  it('stops a cancelled upload and reports it as cancelled', async () => {
    await live.control('POST', '/upload-limits', { chunkBytes: MiB });
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const file = await largeFile(buyer);
    // No reply comes to any chunk, which holds the upload at its first one until it is cancelled.
    await live.control('POST', '/reply-mode', { method: 'POST', path: `/api${chunkPath}`, mode: { kind: 'hang' } });

    const upload = buyer.chat.uploadFile(file.id, { uploadId: 'temp_video' });
    // Cancelling only after chunk 0 has gone out makes the cancel hit a request that is under way.
    await vi.waitFor(() => expect(chunkIndexes(buyer)).toEqual(['0']), within);
    expect(buyer.chat.cancelUpload('temp_video')).toBe(true);

    expect(await upload).toBeNull();
    expect(buyer.chat.lastUploadError).toBe('cancelled');
    // The id is forgotten once the upload has ended, so a second cancel finds nothing to stop.
    expect(buyer.chat.cancelUpload('temp_video')).toBe(false);
    expect(chunkIndexes(buyer)).toEqual(['0']);
    expect(buyer.api.sentTo('/chats/upload/complete')).toEqual([]);
    // The upload stays listed at the service as begun, with no chunk received and no finished
    // file.
    expect(await live.control('GET', '/uploads')).toMatchObject({ files: [], chunked: [{ received: [] }] });
  });
});
