/*
 * Uploads small text bodies as files, in one request or in chunks, and fetches them back to check
 * the bytes and headers they are served with. Test routes lower the size, chunk, age and quota
 * limits, so a few bytes are enough to cross each one. They also list what is stored, which shows
 * that a refused upload left nothing behind. A chunked upload starts with init, sends its chunks
 * under the id it was given and ends with complete; the quota is checked on all three steps.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

async function postForm(path: string, form: FormData, token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the parts. Setting it by hand would lose that boundary.
  const response = await fetch(`${t.url}/api${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function fileForm(field: string, bytes: Uint8Array, fileName: string, type = '', fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  // The text fields go in ahead of the file, so a receiver reading the parts in order has the
  // upload id and index before the bytes arrive.
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
  return form;
}

/**
 * Plain ASCII text gives one byte per character, which lets the tests read sizes off the strings:
 * "0123456789" is a 10-byte file.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe('POST /chats/upload', () => {
  it('stores the file and serves it under /uploads/ with byte ranges', async () => {
    const token = await tokenOf();
    const reply = await postForm('/chats/upload', fileForm('file', bytes('0123456789'), 'photo.jpg', 'image/jpeg'), token);
    // The stored name is 32 hexadecimal digits with the extension of the sent file; the original
    // name comes back only in the reply.
    expect(reply).toEqual({ status: 200, body: { success: true, fileUrl: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.jpg$/), fileName: 'photo.jpg', fileSize: 10, type: 'image' } });
    const address = t.url + (reply.body.fileUrl as string);

    const whole = await fetch(address);
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges'), await whole.text()]).toEqual([200, 'image/jpeg', 'bytes', '0123456789']);
    // Both ends of a range are inclusive, so 2-5 is four bytes. A lone -3 means the last three,
    // from 10 - 3 = 7. An end past the file is cut to 9, but a start at 10 lies past the last byte
    // and gives 416 with the full size.
    for (const [range, status, contentRange, text] of [
      ['bytes=2-5', 206, 'bytes 2-5/10', '2345'],
      ['bytes=7-', 206, 'bytes 7-9/10', '789'],
      ['bytes=-3', 206, 'bytes 7-9/10', '789'],
      ['bytes=8-20', 206, 'bytes 8-9/10', '89'],
      ['bytes=10-', 416, 'bytes */10', ''],
    ] as const) {
      const part = await fetch(address, { headers: { range } });
      expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([status, contentRange, text]);
    }
    expect((await fetch(`${t.url}/uploads/unknown.jpg`)).status).toBe(404);
  });

  // A blob with an empty type is sent as application/octet-stream, so the first case must be
  // recognised as audio by something other than its declared type.
  it.each([
    ['a WebM voice recording sent without a type', 'audio_1.weba', '', 'audio/webm'],
    ['a WebM voice recording sent as audio/webm', 'audio_2.webm', 'audio/webm', 'audio/webm'],
  ])('takes %s as audio', async (_name, fileName, type, served) => {
    const reply = await postForm('/chats/upload', fileForm('file', bytes('\x1aE\xdf\xa3opus'), fileName, type), await tokenOf());
    expect(reply.body).toMatchObject({ success: true, fileName, type: 'audio' });
    expect((await fetch(t.url + (reply.body.fileUrl as string))).headers.get('content-type')).toBe(served);
  });

  it('serves a file that is not a picture, video or sound as a download', async () => {
    const token = await tokenOf();
    const reply = await postForm('/chats/upload', fileForm('file', bytes('<script>1</script>'), 'page.html', 'text/html'), token);
    expect(reply.body.type).toBe('file');
    const served = await fetch(t.url + (reply.body.fileUrl as string));
    // Although it was sent as text/html, it comes back as plain bytes with an attachment header,
    // so a browser saves the page and does not run its script.
    expect([served.headers.get('content-type'), served.headers.get('content-disposition')]).toEqual(['application/octet-stream', 'attachment']);
  });

  it('refuses a file over the limit with 413 too_large, and a caller without a token', async () => {
    const token = await tokenOf();
    // The limit is 8 bytes and the file has 9, one more than allowed.
    await t.call('POST', '/__test/upload-limits', { body: { maxFileBytes: 8 } });
    expect(await postForm('/chats/upload', fileForm('file', bytes('123456789'), 'big.bin'), token)).toMatchObject({ status: 413, body: { success: false, code: 'too_large' } });
    expect((await postForm('/chats/upload', fileForm('file', bytes('1'), 'a.bin'), 'not-a-token')).status).toBe(401);
    // Checked after both refusals: neither the oversized file nor the one sent without a valid
    // token may stay in the store.
    expect((await t.call('GET', '/__test/uploads')).body.data).toEqual({ files: [], chunked: [] });
  });
});

describe('chunked uploads', () => {
  const init = (token: string, fileName: string, fileSize: number) => t.call('POST', '/api/chats/upload/init', { token, body: { fileName, fileSize } });
  // Sends one chunk as a form. The index travels as text because form fields are strings.
  const chunk = (token: string, uploadId: string, index: number, text: string) =>
    postForm('/chats/upload/chunk', fileForm('chunk', bytes(text), `chunk_${index}`, '', { uploadId, index: String(index) }), token);

  it('resumes where an earlier attempt stopped and completes into one file', async () => {
    const token = await tokenOf();
    await t.call('POST', '/__test/upload-limits', { body: { chunkBytes: 4 } });
    const first = await init(token, 'clip.mp4', 10);
    // Ten bytes in chunks of 4 make three: 4, 4 and a last one of 2. Here "received" lists the
    // indexes already stored, while the reply to a chunk gives their count.
    expect(first.body).toEqual({ success: true, uploadId: expect.any(String), chunkSize: 4, totalChunks: 3, received: [] });
    const uploadId = first.body.uploadId as string;
    expect((await chunk(token, uploadId, 0, 'abcd')).body).toEqual({ success: true, index: 0, received: 1 });
    // Chunk 2 is sent before chunk 1 to leave a gap in the middle. It is the last one, so its two
    // bytes are the right length.
    expect((await chunk(token, uploadId, 2, 'ij')).status).toBe(200);

    const resumed = await init(token, 'clip.mp4', 10);
    // The same user, name and size find the unfinished upload again, with the same id and the
    // indexes that need not be sent twice.
    expect(resumed.body).toMatchObject({ uploadId, received: [0, 2] });
    const early = await t.call('POST', '/api/chats/upload/complete', { token, body: { uploadId } });
    // Completing too early names the missing index and keeps the upload open, so the remaining
    // chunk can still follow.
    expect(early).toMatchObject({ status: 400, body: { code: 'chunks_missing', message: 'Missing chunks: 1' } });

    await chunk(token, uploadId, 1, 'efgh');
    const done = await t.call('POST', '/api/chats/upload/complete', { token, body: { uploadId } });
    expect(done.body).toEqual({ success: true, fileUrl: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.mp4$/), fileName: 'clip.mp4', fileSize: 10, type: 'video' });
    // The chunks arrived as 0, 2, 1, so the right text shows that they are joined by index and not
    // by arrival.
    expect(await (await fetch(t.url + (done.body.fileUrl as string))).text()).toBe('abcdefghij');
    // A finished upload is gone: the same file again starts afresh.
    expect((await init(token, 'clip.mp4', 10)).body).toMatchObject({ received: [] });
  });

  // Each case breaks one rule of the same 10-byte upload: chunk 0 must have 4 bytes and gets 3,
  // the indexes end at 2 and 3 is sent, and the seller uses the buyer's id. The last answers "not
  // found", as an unknown id would.
  it.each([
    ['a chunk of the wrong length', 'buyer', 0, 'abc', 400, 'chunk_size_mismatch'],
    ['an index past the end', 'buyer', 3, 'ab', 400, 'validation_failed'],
    ["another user's upload", 'seller', 0, 'abcd', 404, 'upload_not_found'],
  ])('refuses %s', async (_case, who, index, text, status, code) => {
    await t.call('POST', '/__test/upload-limits', { body: { chunkBytes: 4 } });
    // The upload is always started by the buyer; only the chunk is sent by the user the case
    // names.
    const uploadId = (await init(await tokenOf(), 'clip.mp4', 10)).body.uploadId as string;
    expect(await chunk(await tokenOf(`${who}@demo.vestrano.test`), uploadId, index, text)).toMatchObject({ status, body: { code } });
  });

  it('drops an unfinished upload nobody touched within the time limit', async () => {
    const token = await tokenOf();
    await t.call('POST', '/__test/upload-limits', { body: { chunkBytes: 4, unfinishedUploadMs: 1 } });
    const uploadId = (await init(token, 'clip.mp4', 10)).body.uploadId as string;
    // Twenty milliseconds against a limit of one, so the upload has run out before the next
    // request.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(await chunk(token, uploadId, 0, 'abcd')).toMatchObject({ status: 404, body: { code: 'upload_not_found' } });
    const again = await init(token, 'clip.mp4', 10);
    expect(again.body).toMatchObject({ received: [] });
    // A new id shows that the old upload was dropped and not taken up again, and the count below
    // leaves only the new one in the store.
    expect(again.body.uploadId).not.toBe(uploadId);
    expect(((await t.call('GET', '/__test/uploads')).body.data as { chunked: unknown[] }).chunked).toHaveLength(1);
  });

  it('refuses to start an upload over the limit', async () => {
    await t.call('POST', '/__test/upload-limits', { body: { maxFileBytes: 9 } });
    // The declared size of 10 is enough to refuse a limit of 9, before a single chunk is sent.
    expect(await init(await tokenOf(), 'clip.mp4', 10)).toMatchObject({ status: 413, body: { code: 'too_large' } });
  });
});

describe('the daily file quota', () => {
  it('applies to every upload path: one request, support files, and each step of a chunked upload', async () => {
    const token = await tokenOf();
    await t.call('POST', '/__test/upload-limits', { body: { chunkBytes: 4 } });
    // Started while the quota still allows it, so the chunk and complete steps below have a real
    // upload id and cannot fail as "not found".
    const uploadId = (await t.call('POST', '/api/chats/upload/init', { token, body: { fileName: 'clip.mp4', fileSize: 10 } })).body.uploadId as string;
    // With no files allowed per day, the next step on any path is already over the quota.
    await t.call('POST', '/__test/upload-limits', { body: { dailyFiles: 0 } });

    const refusals = [
      await postForm('/chats/upload', fileForm('file', bytes('1'), 'a.jpg', 'image/jpeg'), token),
      await postForm('/support/upload', fileForm('file', bytes('1'), 'a.jpg', 'image/jpeg'), token),
      await t.call('POST', '/api/chats/upload/init', { token, body: { fileName: 'other.mp4', fileSize: 10 } }),
      await postForm('/chats/upload/chunk', fileForm('chunk', bytes('abcd'), 'chunk_0', '', { uploadId, index: '0' }), token),
      await t.call('POST', '/api/chats/upload/complete', { token, body: { uploadId } }),
    ];
    // The complete call has no chunks behind it and would otherwise report them missing, so
    // getting 429 shows that the quota is checked first.
    expect(refusals.map(({ status, body }) => [status, body.code])).toEqual(Array.from({ length: 5 }, () => [429, 'media_quota']));
    expect(((await t.call('GET', '/__test/uploads')).body.data as { files: unknown[] }).files).toEqual([]);
  });
});
