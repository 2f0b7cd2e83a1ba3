/*
 * Drives the collector over in-memory storage, a hand-moved clock and a stub client that records
 * each upload and answers with a queued status. setUp builds a collector and calls onInit, but the
 * tests call init themselves, after preparing files, replies or hooks. A test then logs or reports
 * an error, and settle moves the clock and waits for the resulting upload and writes to end. The
 * checks compare the recorded uploads with what is left in the two log files. Storage can be
 * handed from one setUp to the next, which is how a restart is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/http/http_client_factory';
import { AppErrorHooks } from './app_error_hooks';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore, MemoryFileStoreBackend } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { LogCollectorService } from './log_collector_service';
import { rotationLimitBytes } from './log_rotation';
import { maxUploadChars, uploadPeriodMs } from './log_upload_policy';

const current = 'logs/app.log';
const rotated = 'logs/app.log.1';
// 2024-05-01 12:34:56.789 in the tests' zone (Europe/Berlin, summer time).
const startMs = Date.UTC(2024, 4, 1, 10, 34, 56, 789);

interface Upload {
  readonly fields: Record<string, string>;
  readonly fileName: string;
  readonly text: string;
}

/** One process of the app over storage that outlives it, as a restart does. */
function setUp({ consent, backend = new MemoryFileStoreBackend(), store = new MemoryKeyValueStore() }: { consent?: boolean; backend?: MemoryFileStoreBackend; store?: MemoryKeyValueStore } = {}) {
  // Undefined leaves the key unset, which init tells apart from false in its message, though
  // neither starts collecting.
  if (consent !== undefined) store.set('logs_consent', consent);
  const clock = new ManualClock(startMs);
  const files = new MemoryFileStore(backend);
  const platform = createMemoryPlatform({ clock, fileStore: files, keyValueStore: store });
  const uploads: Upload[] = [];
  const replies: number[] = [];
  const client = {
    upload: vi.fn(async (_path: string, form: FormData): Promise<HttpReply> => {
      const log = form.get('log') as File;
      // The file part is left out and the rest turned to strings, so comparing the whole record
      // also catches an unexpected form field.
      const fields = Object.fromEntries([...form.entries()].filter(([name]) => name !== 'log').map(([name, value]) => [name, String(value)]));
      uploads.push({ fields, fileName: log.name, text: await log.text() });
      // An empty queue answers 201, so a test queues statuses only when an upload has to fail or
      // the order of answers matters.
      return { status: replies.shift() ?? 201, data: null, headers: {} };
    }),
  };
  const hooks = new AppErrorHooks();
  const collector = new LogCollectorService({ platform, hooks, client });
  collector.onInit();
  const read = async (id = current) => ((await files.exists(id)) ? (await files.read(id)).text() : null);
  /** Lets the buffered writer and the file operations finish. */
  const settle = async (ms = 1_000) => {
    clock.advance(ms);
    await vi.waitFor(async () => {
      // A real pause, not one of the manual clock: it gives pending promise steps a turn before
      // sending is checked.
      await new Promise((resolve) => setTimeout(resolve, 1));
      expect(collector.sending.value).toBe(false);
    });
    await flushed(collector);
  };
  return { collector, clock, files, store, backend, hooks, uploads, replies, read, settle };
}

/** Waits until the lines logged so far are in the file. */
function flushed(collector: LogCollectorService): Promise<void> {
  // The writer is private, so the cast reaches past the type; renaming that field breaks the tests
  // when they run, not when they compile.
  return (collector as unknown as { writer: { flush(): Promise<void> } }).writer.flush();
}

/** The log's lines without their times. */
function entries(text: string | null): string[] {
  // Only the leading bracket goes: "[2024-05-01T12:34:56.789] PRINT: [SOCKET] connected" becomes
  // "PRINT: [SOCKET] connected".
  return (text ?? '').split('\n').filter((line) => line !== '').map((line) => line.replace(/^\[[^\]]+\] /, ''));
}

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('collecting only with consent', () => {
  it.each([
    ['not asked yet', undefined],
    ['refused', false],
  ])('writes nothing and sends nothing when consent was %s', async (_case, consent) => {
    const { collector, hooks, read, settle, uploads } = setUp({ consent });
    await collector.init();
    collector.log('PRINT: hello');
    hooks.reportUncaught(new Error('boom'));
    // A whole upload period, so a timer started without consent would have fired by now.
    await settle(uploadPeriodMs);
    expect(collector.collecting.value).toBe(false);
    expect(await read()).toBeNull();
    expect(uploads).toEqual([]);
  });

  it('writes the start line and every entry, timed in local time, while consented', async () => {
    const { collector, read, settle } = setUp({ consent: true });
    await collector.init();
    collector.log('PRINT: [SOCKET] connected   ');
    collector.log('ZONE_ERROR: TypeError: x is undefined\n    at f1');
    await settle();
    // Trailing spaces are dropped, and a line break becomes a visible backslash and n with a space
    // on each side, so one entry stays one line. With the four spaces of indentation that makes
    // five before "at f1".
    expect(await read()).toBe(
      '[2024-05-01T12:34:56.789] === LogCollector started at 2024-05-01T12:34:56.789 ===\n' +
        '[2024-05-01T12:34:56.789] PRINT: [SOCKET] connected\n' +
        '[2024-05-01T12:34:56.789] ZONE_ERROR: TypeError: x is undefined \\n     at f1\n',
    );
  });

  it('starts at once on Allow and stops on Not now, keeping the file', async () => {
    const { collector, store, read, settle } = setUp();
    await collector.init();
    await collector.enable();
    collector.log('PRINT: while allowed');
    await collector.disable();
    collector.log('PRINT: after refusal');
    await settle();
    expect(store.get('logs_consent')).toBe(false);
    // The start line comes from enable; the entry after disable is dropped because writeLine
    // checks collecting first.
    expect(entries(await read())).toEqual([expect.stringMatching(/^=== LogCollector started at /), 'PRINT: while allowed']);
  });
});

describe('error hooks', () => {
  it('writes render and uncaught errors, then hands them on, and puts the hooks back when collection stops', async () => {
    const { collector, hooks, replies, read, settle } = setUp({ consent: true });
    // The uncaught error below forces an upload; a 201 would empty the file before its lines are
    // read, so this one is made to fail.
    replies.push(500);
    const seen: string[] = [];
    const framework = (error: unknown) => seen.push(`framework ${String(error)}`);
    const uncaught = (error: unknown) => seen.push(`uncaught ${String(error)}`);
    hooks.framework = framework;
    hooks.uncaught = uncaught;
    await collector.init();
    const error = new Error('bad render');
    // A fixed stack makes the entry predictable: its first line repeats the error's text and is
    // cut, leaving only the frame after the break.
    error.stack = 'Error: bad render\n    at View';
    hooks.reportFramework(error);
    hooks.reportUncaught('late failure');
    await settle();
    // The start line is skipped. A thrown string has no stack, so its entry ends right after the
    // line-break mark.
    expect(entries(await read()).slice(1)).toEqual(['RENDER_ERROR: Error: bad render \\n     at View', 'PLATFORM_ERROR: late failure \\n']);
    expect(seen).toEqual(['framework Error: bad render', 'uncaught late failure']);

    await collector.disable();
    expect(hooks.framework).toBe(framework);
    expect(hooks.uncaught).toBe(uncaught);
  });
});

describe('uploads', () => {
  it('sends the log every 300 s once it holds 10,240 bytes, with its metadata, and empties it on success', async () => {
    const { collector, files, uploads, read, settle } = setUp({ consent: true });
    await files.write(current, 'x'.repeat(10_300));
    await collector.init();
    await settle(uploadPeriodMs - 1);
    expect(uploads).toEqual([]);
    await settle(1);
    expect(uploads).toHaveLength(1);
    const [sent] = uploads;
    // The name carries the clock's time at the upload, one period after the start, not the time
    // collecting began.
    expect(sent.fileName).toBe(`${startMs + uploadPeriodMs}.log`);
    expect(sent.text.startsWith('x'.repeat(10_300))).toBe(true);
    expect(sent.fields).toEqual({
      device_id: expect.stringMatching(/^\d+_[0-9a-f]{8}$/),
      platform: 'android',
      os_version: 'Android 14 (SDK 34)',
      app_version: '1.0.0+1',
      error_count: '0',
    });
    expect(await read()).toBe('');
  });

  it.each([
    ['the timer', 0],
    ['an uncaught error', 1],
  ])('leaves a log below 10,240 bytes to a forced upload: after %s, %i uploads', async (trigger, count) => {
    const { collector, files, hooks, uploads, settle } = setUp({ consent: true });
    // With the start line of 82 characters the file holds 10,082 bytes, still under 10,240, so
    // only a forced upload takes it.
    await files.write(current, 'x'.repeat(10_000));
    await collector.init();
    if (trigger === 'the timer') await settle(uploadPeriodMs);
    else hooks.reportUncaught(new Error('boom'));
    await settle();
    expect(uploads).toHaveLength(count);
  });

  it('keeps the file after a refusal or a server error, and empties it after 201', async () => {
    const { collector, files, replies, uploads, read, settle } = setUp({ consent: true });
    await files.write(current, 'y'.repeat(20_000));
    await collector.init();
    // One answer per period: the first two ticks fail and leave the file whole, the third empties
    // it.
    replies.push(401, 500, 201);
    await settle(uploadPeriodMs);
    await settle(uploadPeriodMs);
    expect((await read())?.startsWith('y'.repeat(20_000))).toBe(true);
    await settle(uploadPeriodMs);
    expect(uploads).toHaveLength(3);
    expect(await read()).not.toContain('y');
  });

  it('sends a log past the cap as the marker and its newest characters, and empties the whole file', async () => {
    const { collector, files, uploads, read, settle } = setUp({ consent: true });
    await collector.init();
    // Puts the start line in the file first, so the write below replaces it; left in the buffer,
    // it could follow the b characters and change which ones are newest.
    await settle();
    // Written past the collector, so its size estimate stays low and no rotation moves the file first.
    await files.write(current, 'a'.repeat(100) + 'b'.repeat(maxUploadChars));
    await settle(uploadPeriodMs);
    // The file is 100 characters over the cap, so exactly the a characters are cut and the text
    // after the marker begins with b.
    expect(uploads[0].text.startsWith('=== [обрезано, слишком большой файл] ===\nb')).toBe(true);
    expect(uploads[0].text).toHaveLength('=== [обрезано, слишком большой файл] ===\n'.length + maxUploadChars);
    // The file is cut by the size that was read, not by the length of the shortened text;
    // otherwise part of it would stay.
    expect(await read()).not.toMatch(/[ab]{2}/);
  });

  it('keeps an error storm to one upload at once and one at the next tick, and counts the errors', async () => {
    const { collector, hooks, uploads, settle } = setUp({ consent: true });
    await collector.init();
    for (let i = 0; i < 50; i += 1) {
      hooks.reportUncaught(new Error(`storm ${i}`));
      await settle(1_000);
    }
    expect(uploads).toHaveLength(1);
    // The storm took 50 s, so this brings the clock to exactly one period after the start, where
    // the tick falls.
    await settle(uploadPeriodMs - 50_000);
    expect(uploads).toHaveLength(2);
    // The first upload counts its own error and its success sets the count back to 0, so the other
    // 49 go with the second.
    expect(uploads.map((upload) => upload.fields.error_count)).toEqual(['1', '49']);
  });

  it('sends the same device id in every upload, across restarts', async () => {
    const backend = new MemoryFileStoreBackend();
    const store = new MemoryKeyValueStore();
    const ids: string[] = [];
    for (let run = 0; run < 2; run += 1) {
      // Only the storage is carried over; the collector, its pacing and its clock start anew, so
      // the second run's error is uploaded at once too.
      const { collector, hooks, uploads, settle } = setUp({ consent: true, backend, store });
      await collector.init();
      hooks.reportUncaught(new Error('boom'));
      await settle(0);
      ids.push(uploads[0].fields.device_id);
      collector.onClose();
    }
    expect(ids[0]).toMatch(/^\d+_[0-9a-f]{8}$/);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('rotation', () => {
  it('moves a full app.log to app.log.1, replacing the older one, and writes on in a new app.log', async () => {
    const { collector, files, read, settle } = setUp({ consent: true });
    // Exactly the limit is enough, since only a smaller file is left in place; writing the start
    // line sets off the check.
    await files.write(current, 'z'.repeat(rotationLimitBytes));
    await files.write(rotated, 'older');
    await collector.init();
    await settle();
    collector.log('PRINT: after rotation');
    await settle();
    // The start line is not here because it was written before the rename and moved with the old
    // file.
    expect(entries(await read())).toEqual(['PRINT: after rotation']);
    const previous = await read(rotated);
    expect(previous?.startsWith('z'.repeat(rotationLimitBytes))).toBe(true);
    expect(previous).not.toContain('older');
    // Rotation sets the estimate to 0, and the one line since then is shorter than 50 characters.
    expect(collector.pendingBytes.value).toBeLessThan(100);
  });
});

describe('clearing at sign-out', () => {
  it('deletes both files and the lines not yet written', async () => {
    const { collector, files, read, settle } = setUp({ consent: true });
    await files.write(rotated, 'previous user');
    await collector.init();
    // The clock is not moved before clearLogs, so this line can still be in the buffer, where
    // deleting the files alone would not reach it.
    collector.log('PRINT: +7 912 345-67-89 opened chat 5');
    await collector.clearLogs();
    collector.log('PRINT: next user');
    await settle();
    // Clearing does not stop collecting, so the next line is accepted without a new start line.
    expect(entries(await read())).toEqual(['PRINT: next user']);
    expect(await read(rotated)).toBeNull();
  });

  it('leaves the next user’s lines alone when an upload begun before the sign-out comes back', async () => {
    const { collector, hooks, read, settle } = setUp({ consent: true });
    await collector.init();
    let answer: (reply: HttpReply) => void = () => undefined;
    const client = (collector as unknown as { client: { upload: ReturnType<typeof vi.fn> } }).client;
    // Holds the answer back until the test gives it, so the sign-out falls while the upload is
    // under way.
    client.upload.mockImplementationOnce(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    hooks.reportUncaught(new Error('previous user'));
    // By now the old log has been read and the request made; clearing sooner would end the upload
    // before its request.
    await vi.waitFor(() => expect(client.upload).toHaveBeenCalled());
    await collector.clearLogs();
    collector.log('PRINT: next user');
    // The new line has to be in the file before the answer comes, or a wrong cut by the old log's
    // length would go unnoticed.
    await flushed(collector);
    answer({ status: 201, data: null, headers: {} });
    await settle();
    expect(entries(await read())).toEqual(['PRINT: next user']);
  });
});
