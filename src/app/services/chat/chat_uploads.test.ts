/*
 * Drives ChatService uploads against a fixture that answers each HTTP request from a script and
 * records it. A test queues its answers, with `fallback` serving the requests after them, then
 * runs `uploadFile` and compares the recorded requests, the result and the two error texts. Tests
 * about waiting or cancelling keep the upload promise pending, let it run until it stalls, then
 * advance the fixture clock or cancel, and only then await it. Fixture and service are rebuilt
 * before each test, so queued answers and error words do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadOptions } from '../../core/http/http_client_factory';
import { HttpFailure, type HttpFailureKind } from '../../core/utils/http_failure';
import { ChatService } from './chat_service';
import { singleUploadTimeouts } from './chat_upload_plan';
import { openChatFixture, type ChatFixture, type RecordedRequest, type ScriptedAnswer } from './chat_service_fixture';

const MiB = 1_048_576;

let fixture: ChatFixture;
let chat: ChatService;

beforeEach(async () => {
  // Failed and cancelled uploads log to the console, so these levels are muted here and restored
  // after each test.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  fixture = await openChatFixture();
  chat = new ChatService(fixture.links);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Refusals such as 400 or 413 are scripted with this too, because statuses below 500 reach the
 * upload code as replies, not as failures.
 */
const reply = (status: number, data: unknown = {}): ScriptedAnswer => () => ({ status, data });
/**
 * The failure is handed back as a value, not thrown; the upload under test then sees a failed
 * call.
 */
const fail = (kind: HttpFailureKind, status?: number, body?: unknown): ScriptedAnswer => () => new HttpFailure(kind, 'failed', status, body);
/**
 * One body serves chunk, completion and single-request replies alike. Its `success` flag is not
 * among the four fields that `uploadResultOf` copies into the result.
 */
const done = { success: true, fileUrl: '/uploads/f.mp4', fileName: 'clip.mp4', fileSize: 9, type: 'video' };
/**
 * The given fields are spread last, so a case can override the defaults, for example with an empty
 * `uploadId`.
 */
const setup = (fields: Record<string, unknown>) => reply(200, { success: true, uploadId: 'up-1', ...fields });
/** A request that hangs until it is cancelled, as the HTTP client ends a request whose signal aborts. */
const untilCancelled: ScriptedAnswer = ({ args }) =>
  new Promise((resolve) => args.signal?.addEventListener('abort', () => resolve(new HttpFailure('cancel', 'request cancelled'))));

/**
 * Gives pending promise chains five turns of the real timer queue, enough to reach the next
 * hanging request or retry wait. Those waits run on `fixture.clock`, so settling alone does not
 * end them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Stores zero-filled bytes, since only the size matters here, and resolves to the path that
 * `uploadFile` takes.
 */
function fileOf(size: number): Promise<string> {
  return fixture.fileStore.importFile(new Blob([new Uint8Array(size)]), 'clip.mp4');
}

const paths = () => fixture.api.requests.map((request) => request.path);
/**
 * Retries are recorded as requests of their own, so the length of this list is the number of tries
 * over all chunks.
 */
const chunkRequests = () => fixture.api.requests.filter((request) => request.path === '/chats/upload/chunk');
const formOf = (request: RecordedRequest) => request.args.body as FormData;
/**
 * Form fields come back as strings, which is why the expected indexes are written '0' and '1'.
 */
const sentChunk = (request: RecordedRequest) => {
  const chunk = formOf(request).get('chunk') as File;
  return { index: formOf(request).get('index'), uploadId: formOf(request).get('uploadId'), name: chunk.name, size: chunk.size };
};
const outcome = () => ({ error: chat.lastUploadError, message: chat.lastUploadErrorMessage });

describe('the upload plan', () => {
  // The limit itself still counts as small: 4,194,304 bytes take one request, while 4,194,305
  // bytes need two chunks, the second holding a single byte.
  it.each([
    ['exactly 4 MiB goes in one request', 4 * MiB, ['/chats/upload']],
    ['one byte more goes in chunks', 4 * MiB + 1, ['/chats/upload/init', '/chats/upload/chunk', '/chats/upload/chunk', '/chats/upload/complete']],
  ])('%s', async (_name, size, expected) => {
    // Queued only for the chunked case; a single request would take the set-up as its own reply
    // and return no file fields.
    if (size > 4 * MiB) fixture.api.answer(setup({ chunkSize: 4 * MiB, totalChunks: 2 }));
    fixture.api.fallback = reply(200, done);
    const result = await chat.uploadFile(await fileOf(size));
    expect(paths()).toEqual(expected);
    expect(result).toEqual({ fileUrl: '/uploads/f.mp4', fileName: 'clip.mp4', fileSize: 9, type: 'video' });
    expect(outcome()).toEqual({ error: '', message: '' });
  });

  it('the single request sends the file as `file` under its own name with the size-based time-outs', async () => {
    fixture.api.answer(reply(200, done));
    await chat.uploadFile(await fileOf(MiB));
    const [request] = fixture.api.requests;
    const file = formOf(request).get('file') as File;
    expect([file.name, file.size]).toEqual(['clip.mp4', MiB]);
    expect(request.args.timeouts).toEqual({ sendMs: 120_000, receiveMs: 120_000 });
  });

  // The scripted answer plays the HTTP client and fires the progress events itself. The first
  // names a total of 120, which is passed on; the second names none, so the file size of 100 takes
  // its place.
  it('the single request reports the bytes sent against the body size, else the file size', async () => {
    fixture.api.answer(({ args }) => {
      const { onProgress } = args as UploadOptions;
      onProgress?.({ loaded: 40, total: 120 });
      onProgress?.({ loaded: 90 });
      return { status: 200, data: done };
    });
    const progress: number[][] = [];
    await chat.uploadFile(await fileOf(100), { onProgress: (sent, total) => progress.push([sent, total]) });
    expect(progress).toEqual([
      [40, 120],
      [90, 100],
    ]);
  });

  // Only whole 5 MiB steps add time: one byte below 5 MiB still gives 120,000 ms, and 15 MiB + 1
  // has three whole steps, so 120,000 + 3 × 15,000 = 165,000.
  it.each([
    [0, 120_000],
    [MiB, 120_000],
    [5 * MiB - 1, 120_000],
    [5 * MiB, 135_000],
    [15 * MiB + 1, 165_000],
  ])('a file of %i bytes gets %i ms to send and to answer', (size, ms) => {
    expect(singleUploadTimeouts(size)).toEqual({ sendMs: ms, receiveMs: ms });
  });

  it('the set-up names the file and its size; chunks and completion carry the upload id', async () => {
    const path = await fileOf(4 * MiB + 1);
    fixture.api.answer(setup({ totalChunks: 2 })).fallback = reply(200, done);
    await chat.uploadFile(path);
    const [init, first, second, complete] = fixture.api.requests;
    expect(init.args.body).toEqual({ fileName: 'clip.mp4', fileSize: 4 * MiB + 1 });
    expect(init.args.timeouts).toEqual({ sendMs: 40_000, receiveMs: 40_000 });
    // Without a `chunkSize` the chunks are 4 MiB.
    expect([sentChunk(first), sentChunk(second)]).toEqual([
      { index: '0', uploadId: 'up-1', name: 'chunk_0', size: 4 * MiB },
      { index: '1', uploadId: 'up-1', name: 'chunk_1', size: 1 },
    ]);
    expect(first.args.timeouts).toEqual({ sendMs: 120_000, receiveMs: 60_000 });
    expect(complete.args).toMatchObject({ body: { uploadId: 'up-1' }, timeouts: { sendMs: 240_000, receiveMs: 240_000 } });
  });

  it('a resumed upload sends only the missing chunks, skips chunks past the end and starts its progress above 0', async () => {
    const chunk = 1_100_000;
    const size = 4_300_000; // chunk 3 is short; chunk 4 would start past the end
    // The chunk size comes as text and `received` mixes a number, a numeric text and unusable
    // entries; chunks 0 and 2 count as already stored.
    fixture.api.answer(setup({ chunkSize: String(chunk), totalChunks: 5, received: [0, '2', 'x', null] })).fallback = reply(200, done);
    const progress: number[][] = [];
    const result = await chat.uploadFile(await fileOf(size), { onProgress: (sent, total) => progress.push([sent, total]) });

    expect(result).not.toBeNull();
    // Chunk 3 starts at 3,300,000 and has 1,000,000 bytes left. Chunk 4 would start at 4,400,000,
    // beyond the 4,300,000 bytes of the file, so its length is 0 and it is not sent.
    expect(chunkRequests().map(sentChunk).map(({ index, size: bytes }) => [index, bytes])).toEqual([
      ['1', chunk],
      ['3', 1_000_000],
    ]);
    // The first report covers the two stored chunks, 2,200,000 bytes, before anything is sent;
    // chunk 1 lifts it to 3,300,000 and the short chunk 3 to the full size.
    expect(progress).toEqual([
      [2 * chunk, size],
      [3 * chunk, size],
      [size, size],
    ]);
  });

  // Each case breaks one of the three conditions of `isUsableSetup`, although the reply itself is
  // a 200 with success.
  it.each([
    ['no chunks', { totalChunks: 0 }],
    ['an empty upload id', { totalChunks: 2, uploadId: '' }],
    ['a chunk size of 0', { totalChunks: 2, chunkSize: 0 }],
  ])('a set-up with %s fails with the retry text before any chunk', async (_name, fields) => {
    fixture.api.answer(setup(fields));
    expect(await chat.uploadFile(await fileOf(4 * MiB + 1))).toBeNull();
    expect(outcome()).toEqual({ error: 'server', message: 'Не удалось загрузить файл. Попробуйте ещё раз' });
    expect(paths()).toEqual(['/chats/upload/init']);
  });

  // The 409 at completion is a reply and not a failure, so it takes the refusal route and keeps
  // the service's text. A null path list skips the path check for that case.
  it.each([
    ['set-up', [reply(200, { success: false, message: 'quota' })], ['/chats/upload/init']],
    ['completion', [setup({ totalChunks: 2 }), reply(200, { success: true }), reply(200, { success: true }), reply(409, { message: 'quota' })], null],
  ])('a %s without success fails with the service message', async (_name, answers, expectedPaths) => {
    fixture.api.answer(...answers);
    expect(await chat.uploadFile(await fileOf(4 * MiB + 1))).toBeNull();
    expect(outcome()).toEqual({ error: 'server', message: 'quota' });
    if (expectedPaths) expect(paths()).toEqual(expectedPaths);
  });

  it('without a token nothing is sent', async () => {
    fixture.auth.token = null;
    expect(await chat.uploadFile(await fileOf(10))).toBeNull();
    expect([chat.lastUploadError, fixture.api.requests.length]).toEqual(['auth', 0]);
  });

  // A size that cannot be read counts as 0, which leads to the single request; reading the content
  // then fails before anything is sent. That error is no HttpFailure, hence 'unknown'.
  it('a file that cannot be read fails as unknown', async () => {
    expect(await chat.uploadFile('files/00000000-0000-4000-8000-000000000000/gone.mp4')).toBeNull();
    expect([chat.lastUploadError, fixture.api.requests.length]).toEqual(['unknown', 0]);
  });
});

describe('the single request', () => {
  // Replies without success all end as 'server' whatever their status, while failures get their
  // word from `uploadErrorWordOf`. A body that is not an object yields an empty message.
  it.each<[string, ScriptedAnswer, { error: string; message: string }]>([
    ['413', reply(413, { success: false, message: 'Файл слишком большой' }), { error: 'server', message: 'Файл слишком большой' }],
    ['400', reply(400, { message: 'bad' }), { error: 'server', message: 'bad' }],
    ['200 with success false', reply(200, { success: false, message: 'no' }), { error: 'server', message: 'no' }],
    ['200 that is not an object', reply(200, 'ok'), { error: 'server', message: '' }],
    ['502 with a text body', fail('badResponse', 502, '<html>'), { error: 'server', message: '' }],
    ['502 with a message', fail('badResponse', 502, { message: 'down' }), { error: 'server', message: 'down' }],
    ['send time-out', fail('sendTimeout'), { error: 'timeout', message: '' }],
    ['receive time-out', fail('receiveTimeout'), { error: 'timeout', message: '' }],
    ['connect time-out', fail('connectTimeout'), { error: 'network', message: '' }],
    ['connection error', fail('connectionError'), { error: 'network', message: '' }],
    ['failure without a status', fail('unknown'), { error: 'network', message: '' }],
  ])('%s', async (_name, answer, expected) => {
    fixture.api.answer(answer);
    expect(await chat.uploadFile(await fileOf(100))).toBeNull();
    expect(outcome()).toEqual(expected);
  });

  it('a new upload clears the words of the failed one before it', async () => {
    fixture.api.answer(reply(400, { message: 'bad' }), reply(200, done));
    const path = await fileOf(100);
    await chat.uploadFile(path);
    await chat.uploadFile(path);
    expect(outcome()).toEqual({ error: '', message: '' });
  });
});

describe('chunk retries', () => {
  async function startChunked(chunkAnswers: ScriptedAnswer[]) {
    fixture.api.answer(setup({ totalChunks: 2 }), ...chunkAnswers).fallback = reply(200, done);
    const pending = chat.uploadFile(await fileOf(4 * MiB + 1), { uploadId: 'temp_1' });
    await settle();
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the upload to finish, and the tests need it still pending.
    return { pending };
  }

  it('a chunk answered 503 twice goes on after waits of 2 s and 4 s', async () => {
    const busy = fail('badResponse', 503);
    const { pending } = await startChunked([busy, busy]);
    const tries = [chunkRequests().length];
    // Each wait is probed 1 ms before its end and again at its end, so the count must hold at
    // 1,999 and 3,999 ms and rise only with the last millisecond.
    for (const ms of [1_999, 1, 3_999, 1]) {
      fixture.clock.advance(ms);
      await settle();
      tries.push(chunkRequests().length);
    }
    // The third try is taken, and the next chunk follows it at once.
    expect(tries).toEqual([1, 1, 2, 2, 4]);
    expect(await pending).not.toBeNull();
    expect(chunkRequests().map((request) => sentChunk(request).index)).toEqual(['0', '0', '0', '1']);
  });

  // 403 and 404 are in `finalChunkStatuses` and stop after one try; a 200 without success is not
  // and uses all three. Refused replies end as 'unknown', as they are no HttpFailure, whereas the
  // 503 and the time-out are.
  it.each<[string, ScriptedAnswer, number, string]>([
    ['503 three times', fail('badResponse', 503, { message: 'busy' }), 3, 'server'],
    ['200 without success three times', reply(200, { success: false }), 3, 'unknown'],
    ['a time-out three times', fail('receiveTimeout'), 3, 'timeout'],
    ['404 at once', reply(404), 1, 'unknown'],
    ['403 at once', reply(403), 1, 'unknown'],
  ])('a chunk answered %s fails the upload', async (_name, answer, tries, error) => {
    const { pending } = await startChunked([answer, answer, answer]);
    fixture.clock.advance(2_000);
    // The second failure has to arrive and start its 4 s wait before the clock moves on, otherwise
    // that advance would pass with no wait to end.
    await settle();
    fixture.clock.advance(4_000);
    expect(await pending).toBeNull();
    expect([chunkRequests().length, chat.lastUploadError]).toEqual([tries, error]);
    expect(paths()).not.toContain('/chats/upload/complete');
  });

  it.each([
    ['during the wait before a retry', [fail('badResponse', 503)]],
    ['during a chunk request', [untilCancelled]],
  ])('cancelling %s ends the upload as cancelled at once', async (_name, answers) => {
    const { pending } = await startChunked(answers);
    expect(chat.cancelUpload('temp_1')).toBe(true);
    expect(await pending).toBeNull();
    expect(outcome()).toEqual({ error: 'cancelled', message: '' });
    // No further chunk was requested, and no retry timer is left on the clock.
    expect([chunkRequests().length, fixture.clock.pendingCount]).toEqual([1, 0]);
  });
});

describe('cancelUpload', () => {
  it('cancels a running single request, once', async () => {
    fixture.api.answer(untilCancelled);
    const pending = chat.uploadFile(await fileOf(100), { uploadId: 'temp_2' });
    await settle();
    expect(chat.cancelUpload('temp_2')).toBe(true);
    // The first call removed the id from the map before aborting, so a second one finds nothing.
    expect(chat.cancelUpload('temp_2')).toBe(false);
    expect(await pending).toBeNull();
    expect(chat.lastUploadError).toBe('cancelled');
  });

  // `uploadFile` drops the id in its `finally` block, so success and failure both leave nothing to
  // cancel.
  it.each([
    ['a success', reply(200, done)],
    ['a failure', fail('connectionError')],
  ])('after %s the upload id cancels nothing', async (_name, answer) => {
    fixture.api.answer(answer);
    await chat.uploadFile(await fileOf(100), { uploadId: 'temp_3' });
    expect(chat.cancelUpload('temp_3')).toBe(false);
  });

  it('knows no upload that was started without an id', async () => {
    fixture.api.answer(untilCancelled);
    // Not awaited, since this request hangs until its signal aborts and an upload without an id is
    // not registered for cancelling.
    void chat.uploadFile(await fileOf(100));
    await settle();
    expect(chat.cancelUpload('')).toBe(false);
  });
});
