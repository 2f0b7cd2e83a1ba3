/*
 * Drives the upload queue through whole publications, with a compressor, video service, clock and
 * stores that the tests steer and then inspect. A test usually overrides a hook such as `onUpload`
 * or `onCompress`, starts the service and enqueues a file, then alternates `settle`, which lets
 * pending promises finish, with `clock.advance`, which fires timers. Outcomes are read from the
 * task signal, from the array stored under `uploadQueueKey`, and from recorded calls, snackbars
 * and console lines. Hooks have to be in place before the stage they affect, because an idle queue
 * begins work within `enqueue` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json_read';
import { UploadTask, type UploadTaskStatus } from '../../models/upload_task';
import { UploadNotification, uploadNotificationId } from './upload_notification';
import { heldCall, openUploadQueueFixture, publication, quietEnglishConsole, type UploadQueueFixture } from './upload_queue_fixture';
import { uploadQueueKey, type UploadQueueService } from './upload_queue_service';

/**
 * Replaced before each test. The helpers below read it when called, so they follow the current
 * fixture.
 */
let f: UploadQueueFixture;
let lines: string[];

beforeEach(() => {
  f = openUploadQueueFixture();
  lines = quietEnglishConsole();
});

// Undoes the `vi.spyOn` replacements, so that none carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Starts the service and lets the first frame pass, so queued work begins. */
async function started(): Promise<UploadQueueService> {
  const service = f.start();
  // The service registers its zero-delay start timer only once restoring has finished. Without
  // this wait, the `advance(0)` below would find no such timer to fire.
  await f.settle();
  f.clock.advance(0);
  await f.settle();
  return service;
}

const statuses = (service: UploadQueueService) => service.tasks.value.map((task) => task.status);
/**
 * Reads the store afresh on each call. A key that was never written or was removed counts as an
 * empty queue.
 */
const stored = () => (f.keyValueStore.get(uploadQueueKey) as Array<Record<string, unknown>>) ?? [];

describe('publishing one video', () => {
  it('compresses, uploads, creates, merges the music and stores every step', async () => {
    const service = await started();
    const path = await f.addVideo();
    const seen: UploadTaskStatus[] = [];
    // A signal calls its subscriber at once with the current value, here an empty list, hence the
    // guard on `tasks[0]`.
    service.tasks.subscribe((tasks) => tasks[0] && seen.push(tasks[0].status));

    const id = await service.enqueue(publication(path, { musicUrl: '/music/1.mp3', shopId: 3, videoType: 'shop' }));
    await f.settle();

    // The id joins the clock's time with the length of the list before the task is added: time
    // 1767000000000 and no tasks give the suffix 0.
    expect(id).toBe('task_1767000000000_0');
    // Progress updates announce the list again with an unchanged status. The set drops those
    // repeats but keeps first-seen order, so this checks the sequence of stages and not the number
    // of updates.
    expect([...new Set(seen)]).toEqual(['queued', 'compressing', 'uploading', 'creating', 'done']);
    expect(service.tasks.value[0]).toMatchObject({ status: 'done', progress: 1, videoId: 77, errorCode: null });
    expect(f.compressor.inputs).toEqual([path]);
    const compressed = f.videos.uploads[0]!.path;
    expect(compressed).not.toBe(path);
    // The request mixes the task's own fields with the upload's reply. The file's address and name
    // pass through `textForm`, while the size is handed on as it came.
    expect(f.videos.creates).toEqual([
      {
        description: 'Sunset',
        hashtags: ['sea'],
        isAiGenerated: false,
        mentionedUserIds: [5],
        musicUrl: '/music/1.mp3',
        shopId: 3,
        videoType: 'shop',
        visibility: 'public',
        fileUrl: '/uploads/clip.mp4',
        fileName: 'clip.mp4',
        fileSize: 1234,
      },
    ]);
    expect(f.videos.merges).toEqual([77]);
    // The compressed copy goes, the picked file stays.
    expect([await f.fileStore.exists(compressed), await f.fileStore.exists(path)]).toEqual([false, true]);
    expect(stored()).toMatchObject([{ id, status: 'done', videoId: 77 }]);
    // The first message appears when processing begins, not when the task is added, and asks for
    // 2000 ms. The second passes no duration, which leaves the choice to whoever shows it.
    expect(f.snackbars.map((snackbar) => [snackbar.title, snackbar.message, snackbar.durationMs])).toEqual([
      ['Success', 'Video added to publish queue', 2000],
      ['Success', 'Video published', undefined],
    ]);
    expect(f.feed.loads).toEqual([{ refresh: true }]);
    expect(lines).toContain(`✅ UploadQueue: done task=${id}, videoId=77`);
  });

  it('uploads a ready-made file unchanged and keeps it', async () => {
    const service = await started();
    const path = await f.addVideo('slides.mp4');
    await service.enqueue(publication(path, { skipCompression: true }));
    await f.settle();
    // With compression skipped, the upload path equals the original path. The clean-up compares
    // the two and deletes only a differing path, which is why the picked file survives.
    expect([f.compressor.inputs, f.videos.uploads.map((upload) => upload.path), statuses(service)]).toEqual([[], [path], ['done']]);
    expect(await f.fileStore.exists(path)).toBe(true);
  });

  it('still succeeds when the music cannot be merged', async () => {
    // A null merge is only logged. The video record exists by then, so failing the task would
    // invite a retry that publishes the video a second time.
    f.videos.onMerge = async () => null;
    const service = await started();
    await service.enqueue(publication(await f.addVideo(), { musicUrl: 'm.mp3' }));
    await f.settle();
    expect(statuses(service)).toEqual(['done']);
    expect(lines).toContain('⚠️ UploadQueue: музыку наложить не удалось, ролик без музыки');
    expect(f.snackbars.at(-1)?.message).toBe('Video published');
  });

  it('reads the video id from a text and merges nothing without a usable id', async () => {
    // The text "abc" cannot be read as an integer, so the id becomes null. The merge needs an id
    // above zero and is skipped although music was chosen, yet the task still ends as done.
    f.videos.onCreate = async () => ({ id: 'abc' });
    const service = await started();
    await service.enqueue(publication(await f.addVideo(), { musicUrl: 'm.mp3' }));
    await f.settle();
    expect([service.tasks.value[0]?.videoId, f.videos.merges]).toEqual([null, []]);
  });
});

describe('failures', () => {
  // Each row holds a name, the arrangement, the expected code and the expected message. For a
  // failed upload the service prefers the code, then the message, then the fixed code
  // `upload_failed`, so a row that expects a message from an upload expects a null code.
  const fails: Array<[string, (fx: UploadQueueFixture) => void, string | null, string | null]> = [
    ['compressor code', (fx) => fx.compressor.failWith('no_space'), 'no_space', null],
    ['compressor without code', (fx) => fx.compressor.failWith(null), 'compress_failed', null],
    [
      'upload code',
      (fx) => {
        // The comma expression records the error and then answers null. The queue looks at the
        // recorded error only after its last attempt has failed.
        fx.videos.onUpload = async () => ((fx.videos.lastErrorCode = 'media_quota'), null);
      },
      'media_quota',
      null,
    ],
    [
      'upload message',
      (fx) => {
        fx.videos.onUpload = async () => ((fx.videos.lastErrorMessage = 'Нет связи с сервером. Проверьте интернет.'), null);
      },
      null,
      'Нет связи с сервером. Проверьте интернет.',
    ],
    ['upload without either', (fx) => void (fx.videos.onUpload = async () => null), 'upload_failed', null],
    [
      'create with the service message',
      (fx) => {
        // A failed creation has its own fixed code and carries the service's message beside it,
        // unlike a failed upload, which keeps just one of the two.
        fx.videos.onCreate = async () => ((fx.videos.lastErrorMessage = 'Не удалось опубликовать'), null);
      },
      'create_failed',
      'Не удалось опубликовать',
    ],
    [
      'an unexpected error, read from the video service',
      (fx) => {
        // A thrown error bypasses the null check and ends in the general branch of
        // `endUnsuccessful`. That branch ignores the text "boom" in favour of the code last
        // recorded by the video service.
        fx.videos.onCreate = async () => {
          fx.videos.lastErrorCode = 'too_large';
          throw new Error('boom');
        };
      },
      'too_large',
      null,
    ],
  ];

  it.each(fails)('%s ends the task failed with its code and message', async (_name, arrange, errorCode, errorMessage) => {
    arrange(f);
    const service = await started();
    await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    // The upload rows are waiting out the 2 s before their second attempt and fail only after this
    // step. The other rows have already ended, so the advance does not alter their outcome.
    f.clock.advance(2_000);
    await f.settle();
    expect(service.tasks.value[0]).toMatchObject({ status: 'failed', errorCode, errorMessage });
    expect(stored()[0]).toMatchObject({ status: 'failed', errorCode, errorMessage });
    expect(f.feed.loads).toEqual([]);
  });

  it('fails a missing file and an oversized ready-made file without uploading', async () => {
    const service = await started();
    const big = await f.addVideo('big.mp4');
    // Bound before the spy is installed. Looking the method up inside the mock would find the mock
    // itself and recurse without end.
    const size = f.fileStore.size.bind(f.fileStore);
    // The limit is 524,288,000 bytes and the check is strictly greater, so this size is the
    // smallest one refused; a file of exactly the limit would pass.
    vi.spyOn(f.fileStore, 'size').mockImplementation(async (id) => (id === big ? 524_288_001 : size(id)));
    await service.enqueue(publication('files/gone/clip.mp4'));
    await service.enqueue(publication(big, { skipCompression: true }));
    await f.settle();
    expect(service.tasks.value.map((task) => [task.status, task.errorCode])).toEqual([
      ['failed', 'file_not_found'],
      ['failed', 'too_large'],
    ]);
    expect(f.videos.uploads).toEqual([]);
  });

  it('tries the upload once more after 2 s with the progress back at 25 %', async () => {
    let attempts = 0;
    f.videos.onUpload = async (_path, _cancel, onProgress) => {
      attempts += 1;
      // Reporting full progress first makes the later 0.25 meaningful: it shows that the failed
      // attempt's progress was taken back and not merely left at the starting value.
      onProgress(1);
      return attempts === 1 ? null : { fileUrl: '/uploads/v.mp4', fileName: 'v.mp4', fileSize: 3 };
    };
    const service = await started();
    await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    expect([attempts, service.tasks.value[0]?.status, service.tasks.value[0]?.progress]).toEqual([1, 'uploading', 0.25]);
    // Stops one millisecond short of the 2,000 ms delay, so the pair of advances pins the exact
    // moment of the second attempt.
    f.clock.advance(1_999);
    await f.settle();
    expect(attempts).toBe(1);
    f.clock.advance(1);
    await f.settle();
    expect([attempts, statuses(service)]).toEqual([2, ['done']]);
  });

  it('deletes the compressed copy of a failed task and goes on with the next one', async () => {
    f.videos.onUpload = async () => null;
    const service = await started();
    await service.enqueue(publication(await f.addVideo('a.mp4')));
    await f.settle();
    f.clock.advance(2_000);
    await f.settle();
    const compressed = f.videos.uploads[0]!.path;
    // Both attempts send the same compressed copy, so it may go only after the last one. The
    // deletion is awaited before the queue is freed, which means the next task starts after the
    // clean-up.
    expect(await f.fileStore.exists(compressed)).toBe(false);
    f.videos.onUpload = async () => ({ fileUrl: '/uploads/b.mp4', fileName: 'b.mp4', fileSize: 1 });
    await service.enqueue(publication(await f.addVideo('b.mp4')));
    await f.settle();
    expect(statuses(service)).toEqual(['failed', 'done']);
  });
});

describe('the queue', () => {
  it('runs one task at a time, in the order added', async () => {
    // Each held upload succeeds once the test lets it go.
    const uploads = [heldCall<null>(), heldCall<null>()];
    let next = 0;
    // Finishing a held call with null falls through `??` to the reply object, so null lets the
    // upload succeed here, whereas a null reaching the queue directly counts as a failure.
    f.videos.onUpload = async (path) => (await uploads[next++]!.promise) ?? { fileUrl: `/uploads/${path}`, fileName: 'x', fileSize: 1 };
    const service = await started();
    const first = await service.enqueue(publication(await f.addVideo('a.mp4')));
    const second = await service.enqueue(publication(await f.addVideo('b.mp4')));
    await f.settle();
    // The second id ends in 1 because one task was already listed and the clock had not moved. One
    // recorded upload shows that the second task has not been touched yet.
    expect([second, statuses(service), f.videos.uploads.length]).toEqual(['task_1767000000000_1', ['uploading', 'queued'], 1]);
    uploads[0]!.finish(null);
    await f.settle();
    expect([statuses(service), f.videos.uploads.length]).toEqual([['done', 'uploading'], 2]);
    uploads[1]!.finish(null);
    await f.settle();
    expect([first, statuses(service)]).toEqual(['task_1767000000000_0', ['done', 'done']]);
  });

  it('answers the existing task for a file still waiting or running, and a new one after it ended', async () => {
    const upload = heldCall<null>();
    // Each attempt receives the same promise. Once it is finished with null, the second attempt
    // fails immediately too, so a single `finish` plus the 2 s delay ends the task.
    f.videos.onUpload = () => upload.promise;
    const service = await started();
    const path = await f.addVideo();
    const id = await service.enqueue(publication(path));
    await f.settle();
    // The match is made on the file's path alone, among active tasks. The new description is
    // discarded and the running task keeps the one it began with.
    expect(await service.enqueue(publication(path, { description: 'again' }))).toBe(id);
    expect(service.tasks.value).toHaveLength(1);
    expect(lines).toContain(`♻️ UploadQueue: задача для этого файла уже есть (${id})`);

    upload.finish(null);
    await f.settle();
    f.clock.advance(2_000);
    await f.settle();
    expect(statuses(service)).toEqual(['failed']);
    f.clock.advance(5);
    // A failed task no longer holds its file, so a second entry is added. Its id differs in both
    // parts: the clock has moved by 2,005 ms and the list now has one task, giving
    // `task_1767000002005_1`.
    expect(await service.enqueue(publication(path))).not.toBe(id);
    expect(service.tasks.value).toHaveLength(2);
  });

  it('lets a cancelled file be published again', async () => {
    const compress = heldCall<string | null>();
    f.compressor.onCompress = () => compress.promise;
    const service = await started();
    const path = await f.addVideo();
    const first = await service.enqueue(publication(path));
    await service.enqueue(publication(await f.addVideo('other.mp4')));
    // A waiting task has no running stage that could notice the mark, so `cancelTask` sets its
    // status directly. The first task stays at compressing because its held call has not answered.
    await service.cancelTask('task_1767000000000_1');
    expect(statuses(service)).toEqual(['compressing', 'cancelled']);

    await service.cancelTask(first);
    // The running task changes status only when its compressor call returns. A null would normally
    // mean `compress_failed`, but the cancel mark is checked first and turns the result into a
    // cancellation.
    compress.finish(null);
    await f.settle();
    expect(statuses(service)).toEqual(['cancelled', 'cancelled']);
    f.compressor.onCompress = () => f.fileStore.create('c.mp4');
    const again = await service.enqueue(publication(path));
    await f.settle();
    expect(again).not.toBe(first);
    expect(statuses(service)).toEqual(['cancelled', 'cancelled', 'done']);
  });

  it('cancels a running upload through its handle', async () => {
    // This upload ends only through its abort signal and then answers null, so the task can finish
    // here only if `cancelTask` reaches the handle.
    f.videos.onUpload = (_path, cancel) => new Promise((resolve) => cancel.signal.addEventListener('abort', () => resolve(null)));
    const service = await started();
    const id = await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    const compressed = f.videos.uploads[0]!.path;
    await service.cancelTask(id);
    await f.settle();
    // The abort reason tells a user's cancel from a closing session, which aborts with
    // `session_closed`. The compressor is asked to stop once even though the task was already
    // uploading, since `cancelTask` does so at any stage.
    expect([statuses(service), f.videos.uploads[0]!.cancel.signal.reason, f.compressor.cancels]).toEqual([['cancelled'], 'user_cancelled', 1]);
    // A single recorded upload shows that an aborted attempt is not repeated: the abort is checked
    // before the retry delay begins.
    expect([stored()[0]?.status, await f.fileStore.exists(compressed), f.videos.uploads.length]).toEqual(['cancelled', false, 1]);
    expect(lines).toContain(`⛔️ UploadQueue: task ${id} отменена`);
  });

  it('does not cancel a task that is being published, and a cancel of a failed task leaves its retry alone', async () => {
    const create = heldCall<null>();
    f.videos.onCreate = () => create.promise;
    const service = await started();
    const id = await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    // Past the upload the task no longer checks the cancel mark, so the outcome of the creation
    // decides its status. The mark is cleared when the task ends.
    await service.cancelTask(id);
    create.finish(null);
    await f.settle();
    expect(service.tasks.value[0]).toMatchObject({ status: 'failed', errorCode: 'create_failed' });

    f.videos.onCreate = async () => ({ id: 8 });
    // The mark is set and then removed again because the task is not running. Left in place, it
    // would stop the retry below at its first check and end it as cancelled.
    await service.cancelTask(id);
    await service.retry(id);
    await f.settle();
    expect(service.tasks.value[0]).toMatchObject({ status: 'done', videoId: 8, errorCode: null });
  });

  it('retries a failed task, or removes it with a message when its file is gone', async () => {
    f.compressor.failWith('ffmpeg');
    const service = await started();
    const path = await f.addVideo();
    const id = await service.enqueue(publication(path));
    await f.settle();
    expect(statuses(service)).toEqual(['failed']);

    f.compressor.onCompress = () => f.fileStore.create('c.mp4');
    // A retry keeps the task's id and place in the list, clears the error and starts over from
    // compression.
    await service.retry(id);
    await f.settle();
    expect(statuses(service)).toEqual(['done']);

    f.compressor.failWith('ffmpeg');
    const other = await service.enqueue(publication(await f.addVideo('b.mp4')));
    await f.settle();
    // The original has to be the missing file. The compressed copy is made anew on each run, so
    // `retry` checks only `originalPath`.
    await f.fileStore.delete(service.tasks.value[1]!.originalPath);
    await service.retry(other);
    // An unknown id returns before the list or the screen is touched, so the message checked below
    // still comes from the previous retry.
    await service.retry('task_unknown');
    expect(service.tasks.value.map((task) => task.id)).toEqual([id]);
    expect(stored().map((task) => task.id)).toEqual([id]);
    expect(f.snackbars.at(-1)).toEqual({ title: 'Upload failed', message: 'The file was removed — please send it again', durationMs: undefined });
    await service.removeTask(id);
    expect([service.tasks.value, stored()]).toEqual([[], []]);
  });
});

describe('restart', () => {
  async function storedTasks(entries: unknown[]): Promise<UploadQueueService> {
    // Written before the service starts, because the stored queue is read just once, during
    // start-up.
    f.keyValueStore.set(uploadQueueKey, entries as never);
    return started();
  }

  it('restores the stored queue and starts an interrupted upload again from compression', async () => {
    const present = await f.addVideo('a.mp4');
    const hold = heldCall<string | null>();
    // Holding the compressor keeps the first restored task at compressing and those behind it
    // waiting, so the list can be compared at a known moment.
    f.compressor.onCompress = () => hold.promise;
    const service = await storedTasks([
      { id: 't_done', originalPath: present, status: 'done' },
      { id: 't_up', originalPath: present, status: 'uploading', progress: 0.6, description: 'Up' },
      { id: 't_cancelled_gone', originalPath: 'files/x/gone.mp4', status: 'cancelled' },
      { id: 't_failed', originalPath: 'files/x/gone.mp4', status: 'failed', errorCode: 'ffmpeg' },
      { id: 't_odd', originalPath: present, status: 'paused', mentionedUserIds: ['4', 0, 'x', 9], shopId: '12', isAiGenerated: 'true' },
    ]);
    // The done entry is dropped. The interrupted upload goes back to queued with no progress and,
    // being first in line, is already compressing. A missing file fails the cancelled entry,
    // whereas an entry that had already failed skips the file check and keeps its own code. The
    // unknown status "paused" is read as queued.
    expect(service.tasks.value.map((task) => [task.id, task.status, task.progress, task.errorCode])).toEqual([
      ['t_up', 'compressing', 0, null],
      ['t_cancelled_gone', 'failed', 0, 'file_not_found'],
      ['t_failed', 'failed', 0, 'ffmpeg'],
      ['t_odd', 'queued', 0, null],
    ]);
    // Loose values are read leniently: "4" becomes 4, while 0 and "x" are dropped from the user
    // ids, and "12" becomes the shop id 12. The text "true" does not count as a boolean, and
    // absent fields take their defaults.
    expect(service.tasks.value[3]).toMatchObject({ mentionedUserIds: [4, 9], shopId: 12, isAiGenerated: false, visibility: 'public', videoType: 'personal' });
    expect(lines).toContain('📥 UploadQueue: восстановлено 4 задач');
  });

  it('starts empty when an entry cannot be read, and the next write replaces the stored array', async () => {
    const service = await storedTasks([{ id: 't1', originalPath: 'files/a/a.mp4' }, { id: 2, originalPath: 'files/b/b.mp4' }]);
    // The list is assigned only after all entries have been read, so one that throws discards the
    // whole batch, including entries read before it.
    expect(service.tasks.value).toEqual([]);
    expect(lines.some((line) => line.startsWith('❌ UploadQueue._restoreFromStorage: '))).toBe(true);
    await service.enqueue(publication(await f.addVideo()));
    expect(stored().map((task) => task.id)).toEqual(['task_1767000000000_0']);
  });

  it('round-trips a task through the store', async () => {
    const path = await f.addVideo();
    // A failed task is restored exactly as stored. A done one would be dropped and a running one
    // reset, and the two lists could not be equal.
    f.compressor.failWith('timeout');
    const first = await started();
    await first.enqueue(publication(path, { hashtags: ['a', 'b'], shopId: 4, musicUrl: 'm', visibility: 'friends' }));
    await f.settle();
    first.onClose();
    // The second service shares only the two stores with the first. The first was closed
    // beforehand so that its timer and writes cannot interfere, but its task list remains readable
    // for the comparison.
    const restarted = openUploadQueueFixture(f.keyValueStore, f.fileStore).start();
    await f.settle();
    expect(restarted.tasks.value.map((task) => task.toJson())).toEqual(first.tasks.value.map((task) => task.toJson()));
    // The creation time is stored in local form without an offset. The clock's 1767000000000 is
    // 09:20 UTC, so the expected 10:20 holds only in a time zone one hour ahead of UTC on that
    // day.
    expect(stored()[0]).toEqual({
      id: 'task_1767000000000_0',
      originalPath: path,
      description: 'Sunset',
      hashtags: ['a', 'b'],
      mentionedUserIds: [5],
      isAiGenerated: false,
      visibility: 'friends',
      musicUrl: 'm',
      videoType: 'personal',
      shopId: 4,
      skipCompression: false,
      createdAt: '2025-12-29T10:20:00.000',
      status: 'failed',
      progress: 0,
      videoId: null,
      errorCode: 'timeout',
      errorMessage: null,
    });
  });

  it('after closing, a running task no longer writes the store the session reset emptied', async () => {
    const compress = heldCall<string | null>();
    f.compressor.onCompress = () => compress.promise;
    const service = await started();
    await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    // Closing must come before the key is removed. From here on `persist` returns early, so the
    // task's last status change reaches the list in memory but not the emptied store.
    service.onClose();
    f.keyValueStore.remove(uploadQueueKey);
    // Even a successful compression goes no further: closing marked the active task as cancelled,
    // and that mark is checked before the upload begins.
    compress.finish('files/x/c.mp4');
    await f.settle();
    expect([f.keyValueStore.has(uploadQueueKey), f.clock.pendingCount, f.videos.uploads.length]).toEqual([false, 0, 0]);
  });
});

describe('progress', () => {
  it('thins compression and upload updates and maps them onto the whole task', async () => {
    const compress = heldCall<string | null>();
    let compressProgress: (p: number) => void = () => {};
    // Keeps the progress callback for the test to call by hand and leaves the compression itself
    // pending.
    f.compressor.onCompress = (_path, onProgress) => ((compressProgress = onProgress), compress.promise);
    const upload = heldCall<null>();
    let uploadProgress: (p: number) => void = () => {};
    f.videos.onUpload = (_path, _cancel, onProgress) => ((uploadProgress = onProgress), upload.promise);
    const service = await started();
    await service.enqueue(publication(await f.addVideo()));
    await f.settle();
    const progress = () => service.tasks.value[0]!.progress;

    // Compression fills the first quarter of the bar: 0.4 × 0.25 = 0.1. This first report is taken
    // at once.
    compressProgress(0.4);
    expect(progress()).toBe(0.1);
    // A compression report 249 ms after the last accepted one is dropped; at 250 ms the same value
    // is taken, and 0.8 × 0.25 gives 0.2.
    f.clock.advance(249);
    compressProgress(0.8);
    expect(progress()).toBe(0.1);
    f.clock.advance(1);
    compressProgress(0.8);
    expect(progress()).toBe(0.2);
    compress.finish(await f.fileStore.create('c.mp4'));
    await f.settle();
    expect(progress()).toBe(0.25);

    // Uploads use a shorter gap: 199 ms after the last accepted compression update a report is
    // dropped, at 200 ms it is taken.
    f.clock.advance(199);
    uploadProgress(0.5);
    expect(progress()).toBe(0.25);
    f.clock.advance(1);
    uploadProgress(0.5);
    // Uploading spans 0.25 to 0.95, so half of it gives 0.25 + 0.5 × 0.7 = 0.6. The loose
    // comparison allows for floating-point rounding.
    expect(progress()).toBeCloseTo(0.6);
    // The final report is taken although no time has passed since the previous one; thinning it
    // out would leave the bar short of the stage's end. The remaining 0.05 is filled when creation
    // starts.
    uploadProgress(1);
    expect(progress()).toBe(0.95);
  });
});

/**
 * Advances by one notification period, so the service's interval fires, then lets the asynchronous
 * sync finish.
 */
async function tick(): Promise<void> {
  f.clock.advance(1_000);
  await f.settle();
}

describe('the upload notification', () => {
  it('follows the first task still to upload and goes once the last one is being published', async () => {
    const upload = heldCall<JsonMap | null>();
    let reportUpload: (p: number) => void = () => {};
    f.videos.onUpload = (_path, _cancel, onProgress) => ((reportUpload = onProgress), upload.promise);
    const create = heldCall<null>();
    f.videos.onCreate = () => create.promise;
    // Started without the usual zero-delay step: that timer is still pending, and it is `enqueue`
    // that sets the work going.
    const service = f.start();
    await f.settle();
    // An empty description makes the notification fall back to its fixed body text, which is
    // checked below.
    await service.enqueue(publication(await f.addVideo(), { description: '' }));
    await f.settle();
    await tick();

    expect(f.notifications.channels.get('vestrano_uploads')).toEqual({
      id: 'vestrano_uploads',
      name: 'Загрузка',
      description: 'Прогресс загрузки видео и товаров',
      importance: 'low',
    });
    expect(f.notifications.shown.get(uploadNotificationId)).toMatchObject({
      channelId: 'vestrano_uploads',
      title: 'Uploading 25%',
      body: 'Не закрывайте приложение',
      progress: { value: 25, max: 100 },
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
    });

    // The spy is installed after the first notification, so it counts only later calls. A period
    // in which the shown content has not changed must not post it again.
    const show = vi.spyOn(f.notifications, 'show');
    await tick();
    expect(show).not.toHaveBeenCalled();
    reportUpload(0.5);
    await tick();
    expect(f.notifications.shown.get(uploadNotificationId)?.title).toBe('Uploading 60%');

    upload.finish({ fileUrl: '/uploads/v.mp4', fileName: 'v.mp4', fileSize: 1 });
    await f.settle();
    expect(service.tasks.value[0]?.status).toBe('creating');
    // The status change alone does not remove the notification; the next periodic sync does, while
    // the creation is still held.
    await tick();
    expect(f.notifications.shown.has(uploadNotificationId)).toBe(false);
  });

  it('shows a waiting task with its description, and tries the channel again after a failure', async () => {
    const notification = new UploadNotification(f.notifications);
    // A progress of 0.004 is 0.4 %, which the title below shows as a whole 0 %.
    const waiting = [UploadTask.fromJson({ id: 't1', originalPath: 'files/a/a.mp4', description: 'Sunset', status: 'queued', progress: 0.004 }, 0)];
    vi.spyOn(f.notifications, 'createChannel').mockRejectedValueOnce(new Error('no channel'));
    await notification.sync(waiting);
    expect([f.notifications.shown.size, lines]).toEqual([0, ['❌ UploadQueue: уведомления — Error: no channel']]);
    // The same list is passed again on purpose: a sync that failed must not be remembered as
    // shown, and the channel has to be created anew before anything can appear.
    await notification.sync(waiting);
    expect(f.notifications.shown.get(uploadNotificationId)).toMatchObject({ title: 'Waiting 0%', body: 'Sunset' });
    await notification.sync([]);
    expect(f.notifications.shown.size).toBe(0);
  });
});
