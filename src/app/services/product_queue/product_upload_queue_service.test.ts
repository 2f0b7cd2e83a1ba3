/*
 * Runs the product upload queue against in-memory stores, a hand-moved clock and scripted HTTP
 * replies, and checks what it restores, sends, stores and tells the seller. Each test builds its
 * own fixture, starts a queue on it and lets pending work drain before asserting. Queues started
 * on one fixture share its stores and user signal, which is how a restart or a change of user is
 * played out. The restore tests write raw records under the storage key first; the others enqueue
 * real files and swap the answers as they go.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, TokenProvider, UploadOptions } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import type { ProductQueueLinks } from './product_queue_links';
import { ProductUploadQueueService } from './product_upload_queue_service';
import { heldCall, quietEnglishConsole } from '../uploads/upload_queue_fixture';

/**
 * One upload as the client saw it, with its parts in form order and each file flattened to
 * `name|type`, so a whole form can be compared with plain strings.
 */
interface SentForm {
  readonly token: string | null | undefined;
  readonly parts: Array<[string, string]>;
}

const reply = (status: number, data: unknown): HttpReply => ({ status, data, headers: {} });
const created = (status: string, extra: Record<string, unknown> = {}) => reply(200, { success: true, data: { product: { id: 41, title: 'Lamp' }, status, ...extra } });

function fixture() {
  const keyValueStore = new MemoryKeyValueStore();
  const fileStore = new MemoryFileStore();
  const clock = new ManualClock(1_767_000_000_000);
  const user = signal<string | null>('7');
  const snackbars: string[] = [];
  const forms: SentForm[] = [];
  const patches: Array<{ path: string; body: unknown; token: string | null | undefined }> = [];
  const progress: number[][] = [];
  // The default answers let a test that doesn't care about the reply run through: the product is
  // created as a draft, and a patch succeeds.
  let onUpload: (options: UploadOptions) => Promise<HttpReply> = async () => created('draft', { draft_reason: 'no_title_price' });
  let onPatch: () => Promise<HttpReply> = async () => reply(200, { success: true });
  const links: ProductQueueLinks = {
    keyValueStore,
    fileStore,
    clock,
    signedInUserId: user,
    // `peek` reads the user at the moment of the call without subscribing to the signal, so the
    // token names whoever is signed in then.
    token: async () => (user.peek() === null ? null : `token-${user.peek()}`),
    http: (token: TokenProvider) => ({
      upload: async (_path, form, options = {}) => {
        const parts = [...form.entries()].map(([name, value]): [string, string] => [name, typeof value === 'string' ? value : `${value.name}|${value.type}`]);
        // The token comes from the provider the queue passed in, not from the fixture's own
        // `token`, so the recorded value shows whose token the queue chose for this task.
        forms.push({ token: await token(), parts });
        return onUpload(options);
      },
      request: async (_method, path, args = {}) => {
        patches.push({ path, body: args.body, token: await token() });
        return onPatch();
      },
    }),
    showSnackbar: (message) => snackbars.push(message),
  };
  // Lets the queue run until it can only wait on a held reply. The thirty turns on each side let
  // chains of awaited store and upload calls finish; the clock step between them releases anything
  // waiting on a one-millisecond timer. Every call therefore also moves the time by 1, which shows
  // in task ids.
  const settle = async () => {
    for (let round = 0; round < 30; round++) await new Promise((resolve) => setImmediate(resolve));
    clock.advance(1);
    for (let round = 0; round < 30; round++) await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    keyValueStore, fileStore, user, snackbars, forms, patches, progress, settle,
    // Replaces the answer for later uploads only; one already under way keeps the promise it was
    // given.
    uploads: (handler: (options: UploadOptions) => Promise<HttpReply>) => (onUpload = handler),
    patchesAnswer: (handler: () => Promise<HttpReply>) => (onPatch = handler),
    picture: (name: string) => fileStore.importFile(new Blob([new Uint8Array(4)]), name),
    // A second start on the same fixture reads what the first queue left in the store, as a new
    // session would.
    start: () => {
      const queue = new ProductUploadQueueService(links);
      queue.onInit();
      return queue;
    },
    // Reads the raw saved records, which can differ from the live `tasks` signal.
    stored: (userId = '7') => keyValueStore.get(ProductUploadQueueService.storageKey(userId)) as Array<Record<string, unknown>> | undefined,
  };
}

let lines: string[];
beforeEach(() => {
  lines = quietEnglishConsole();
});
afterEach(() => vi.restoreAllMocks());

describe('ProductUploadQueueService restore', () => {
  it('skips only an unreadable or foreign task, fails interrupted and file-less ones, and drops finished tasks\u2019 files', async () => {
    const f = fixture();
    const [photo, shot, gone, donePhoto] = await Promise.all([f.picture('photo.jpg'), f.picture('shot.png'), f.picture('gone.png'), f.picture('old.jpg')]);
    await f.fileStore.delete(gone);
    // A healthy queued record of user 7; each entry below overrides just the fields that its case
    // is about.
    const task = (id: string, fields: Record<string, unknown> = {}) => ({ id, ownerId: '7', sellerId: 3, photoPaths: [photo], screenshotPaths: [shot], status: 'queued', progress: 0, ...fields });
    f.keyValueStore.set(ProductUploadQueueService.storageKey('7'), [
      { sellerId: 3, ownerId: '7' },
      task('ptask_1_1', { status: 'uploading', progress: 0.4 }),
      task('ptask_1_2', { status: 'processing' }),
      task('ptask_1_3', { screenshotPaths: [gone] }),
      task('ptask_1_4', { status: 'done', photoPaths: [donePhoto], screenshotPaths: [], result: { status: 'draft' } }),
      task('ptask_1_5', { ownerId: '8' }),
      'not a task',
      task('ptask_1_6'),
    ]);
    // An upload that never settles keeps the one sendable task, `ptask_1_6`, at `uploading`, so
    // the assertion can tell it from the restored failures.
    f.uploads(() => new Promise(() => undefined));
    const queue = f.start();
    await f.settle();
    expect(queue.tasks.value.map((t) => [t.id, t.status, t.errorMessage])).toEqual([
      ['ptask_1_1', 'failed', 'interrupted'],
      ['ptask_1_2', 'failed', 'interrupted'],
      ['ptask_1_3', 'failed', 'file_not_found'],
      ['ptask_1_4', 'done', null],
      ['ptask_1_6', 'uploading', null],
    ]);
    // The two interrupted tasks are not sent again on their own: the single form belongs to
    // `ptask_1_6`.
    expect(f.forms).toHaveLength(1);
    expect(await f.fileStore.exists(donePhoto)).toBe(false);
    // Three of the eight entries are dropped, yet only two lines are logged.
    expect(lines.filter((line) => line.startsWith('❌ ProductQueue._restoreFromStorage: '))).toHaveLength(2);
    queue.onClose();
  });

  it('restores nothing from a store that holds no array', async () => {
    const f = fixture();
    f.keyValueStore.set(ProductUploadQueueService.storageKey('7'), { id: 'ptask_1_0' });
    const queue = f.start();
    await f.settle();
    expect(queue.tasks.value).toEqual([]);
  });
});

describe('ProductUploadQueueService worker', () => {
  it('sends tasks one at a time in order, with their parts, progress and outcome', async () => {
    const f = fixture();
    const queue = f.start();
    await f.settle();
    const first = heldCall<HttpReply>();
    // Progress is reported before the reply is held back: 50 of 200 bytes gives the 0.25 expected
    // below.
    f.uploads(async (options) => {
      options.onProgress?.({ loaded: 50, total: 200 });
      return first.promise;
    });
    // The names probe the type lookup: an upper-case extension still gives `image/jpeg`, and a
    // name without one falls back to `application/octet-stream`.
    const [photo, shot] = await Promise.all([f.picture('photo.JPG'), f.picture('shot')]);
    const ids = [await queue.enqueue([photo], [shot], 3), await queue.enqueue([photo], [shot], 3)];
    // The clock began at 1767000000000 and `settle` moved it by 1. Both tasks are queued in that
    // same millisecond, so the suffix alone keeps their ids apart.
    expect(ids).toEqual(['ptask_1767000000001_0', 'ptask_1767000000001_1']);
    await f.settle();
    expect(queue.tasks.value.map((t) => [t.status, t.progress])).toEqual([['uploading', 0.25], ['queued', 0]]);
    expect(queue.isProcessing.value).toBe(true);
    // Progress is told, not stored.
    expect(f.stored()?.map((t) => [t.status, t.progress])).toEqual([['uploading', 0], ['queued', 0]]);
    expect(f.forms[0]).toEqual({
      token: 'token-7',
      parts: [['sellerId', '3'], ['status', 'draft'], ['publish', 'false'], ['images', 'photo.JPG|image/jpeg'], ['screenshots', 'shot|application/octet-stream']],
    });
    // Set before the first reply is released, because the worker goes on to the second task at
    // once; otherwise that task would get the first one's reply.
    f.uploads(async () => reply(200, { success: false }));
    first.finish(created('draft', { draft_reason: 'no_title_price', category_matched: 'true' }));
    await f.settle();
    expect(queue.tasks.value.map((t) => [t.status, t.errorMessage])).toEqual([['done', null], ['failed', 'unknown_error']]);
    // `category_matched` came as the string 'true' and is read as false, and the absent moderation
    // reason becomes null.
    expect(queue.tasks.value[0]?.result).toEqual({ product: expect.objectContaining({ id: 41 }), status: 'draft', draft_reason: 'no_title_price', moderation_reason: null, category_matched: false });
    expect(queue.successTick.value).toBe(1);
    expect(queue.isProcessing.value).toBe(false);
    expect(f.snackbars).toEqual(['Product added to drafts: title and price not recognized. Edit.', 'Failed to add product: unknown_error']);
    expect(await f.fileStore.exists(photo)).toBe(false);
  });

  // Columns: the upload's answer, the patch's answer, then the expected status, draft reason and
  // snack bar. An active product is set back to draft by a second request; when that is refused or
  // fails, the task still succeeds and keeps `active`. A reply with no status counts as a draft.
  it.each<[string, () => Promise<HttpReply>, () => Promise<HttpReply>, string, string | null, string]>([
    ['active, set back to draft', async () => created('active'), async () => reply(200, { success: true }), 'draft', 'manual_publish_required', 'Product added to drafts: draft — publish it yourself once you check everything'],
    ['active, the draft request refused', async () => created('active'), async () => reply(403, { success: false }), 'active', null, 'Product published'],
    ['active, the draft request failing', async () => created('active'), async () => Promise.reject(new HttpFailure('connectionError', 'offline')), 'active', null, 'Product published'],
    ['blocked with a reason', async () => created('blocked', { moderation_reason: 'weapons' }), async () => reply(200, {}), 'blocked', null, 'Product blocked: weapons'],
    ['no status', async () => reply(200, { success: true, data: {} }), async () => reply(200, {}), 'draft', null, 'Product added to drafts'],
  ])('a product created %s', async (_, upload, patch, status, draftReason, snackbar) => {
    const f = fixture();
    const queue = f.start();
    await f.settle();
    f.uploads(upload);
    f.patchesAnswer(patch);
    await queue.enqueue([await f.picture('p.jpg')], [await f.picture('s.png')], 3);
    await f.settle();
    expect(queue.tasks.value[0]?.result).toMatchObject({ status, draft_reason: draftReason });
    expect(f.snackbars).toEqual([snackbar]);
    expect(queue.successTick.value).toBe(1);
  });

  // The last two columns are the task's own error text and the snack bar. They differ for the 502:
  // the task holds the general sentence, the snack bar the failure's own text.
  it.each<[string, () => Promise<HttpReply>, string, string]>([
    ['a refusal with a message', async () => reply(403, { success: false, message: 'Not your shop' }), 'Not your shop', 'Failed to add product: Not your shop'],
    ['a server error', async () => Promise.reject(new HttpFailure('badResponse', 'Request failed with status code 502', 502)), 'Something went wrong. Please try again.', 'Failed to add product: HttpFailure: Request failed with status code 502'],
    ['a success without data', async () => reply(200, { success: true }), 'TypeError: the reply holds no data', 'Failed to add product: TypeError: the reply holds no data'],
  ])('%s fails the task', async (_, upload, errorMessage, snackbar) => {
    const f = fixture();
    const queue = f.start();
    await f.settle();
    f.uploads(upload);
    await queue.enqueue([await f.picture('p.jpg')], [await f.picture('s.png')], 3);
    await f.settle();
    expect(queue.tasks.value.map((t) => [t.status, t.errorMessage])).toEqual([['failed', expect.any(String)]]);
    expect(queue.tasks.value[0]?.errorMessage).toBe(errorMessage);
    expect(f.snackbars).toEqual([snackbar]);
    expect(queue.successTick.value).toBe(0);
  });

  it('fails a task whose photo is gone without sending it, then takes the next', async () => {
    const f = fixture();
    const queue = f.start();
    await f.settle();
    const photo = await f.picture('p.jpg');
    const shot = await f.picture('s.png');
    const gone = await f.picture('gone.jpg');
    // Deleted before `enqueue`, which still accepts the path; the missing file is found when the
    // task's turn comes.
    await f.fileStore.delete(gone);
    await queue.enqueue([gone], [shot], 3);
    await queue.enqueue([photo], [shot], 3);
    await f.settle();
    expect(queue.tasks.value.map((t) => t.status)).toEqual(['failed', 'done']);
    expect(f.forms).toHaveLength(1);
  });
});

describe('ProductUploadQueueService owners', () => {
  it('never sends a user\u2019s task under the next user, and sends it when its owner is back', async () => {
    const f = fixture();
    const held = heldCall<HttpReply>();
    f.uploads(() => held.promise);
    const first = f.start();
    await f.settle();
    const photo = await f.picture('p.jpg');
    const shot = await f.picture('s.png');
    await first.enqueue([photo], [shot], 3);
    await first.enqueue([photo], [shot], 3);
    await f.settle();
    // User 8 signs in: the reset replaces the queue while user 7's first task is under way.
    f.user.value = '8';
    first.onClose();
    const second = f.start();
    // The reply reaches a queue that is already closed, with another user signed in.
    held.finish(created('draft'));
    await f.settle();
    expect(second.tasks.value).toEqual([]);
    expect(f.forms.map((form) => form.token)).toEqual(['token-7']);
    // The late reply has not marked the first task done. Its record stays at `uploading`, which
    // the next restore for user 7 turns into `interrupted`.
    expect(f.stored('7')?.map((t) => t.status)).toEqual(['uploading', 'queued']);
    expect(f.stored('8')).toBeUndefined();
    second.onClose();
    // User 7 again: the interrupted task fails, the queued one goes out with user 7's token.
    f.user.value = '7';
    f.uploads(async () => created('draft'));
    const third = f.start();
    await f.settle();
    expect(third.tasks.value.map((t) => [t.status, t.errorMessage])).toEqual([['failed', 'interrupted'], ['done', null]]);
    // Two sends over all three queues: the interrupted task is not repeated, and nothing went out
    // with user 8's token.
    expect(f.forms.map((form) => form.token)).toEqual(['token-7', 'token-7']);
  });

  it('follows a sign-in after it started without a user', async () => {
    const f = fixture();
    f.user.value = null;
    const queue = f.start();
    await expect(queue.enqueue(['a'], ['b'], 3)).rejects.toThrow('no signed-in user');
    // Written while nobody is signed in, so only the change of user on the next line can bring it
    // into the running queue. The record has no paths or progress and is restored all the same.
    f.keyValueStore.set(ProductUploadQueueService.storageKey('7'), [{ id: 'ptask_1_0', ownerId: '7', sellerId: 3, status: 'done' }]);
    f.user.value = '7';
    await f.settle();
    expect(queue.tasks.value.map((t) => t.id)).toEqual(['ptask_1_0']);
  });
});
