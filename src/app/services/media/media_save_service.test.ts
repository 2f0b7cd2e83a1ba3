/*
 * Runs the whole path of saving chat media: naming, permission, finding or downloading the source,
 * the JPEG copy, the native channel and the clean-up. The service gets in-memory collaborators
 * that share one file store, so a test can follow a file from download to channel and then see
 * whether it was removed. Tests steer a run through shared variables that are rebuilt before each
 * case, and judge it by the outcome, the addresses requested, what the channel received and what
 * is left in the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app_config';
import type { HttpStreamReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { ChannelError, MissingChannelError } from '../../../platform/channels/channel_error';
import { SAVED, type SaveChannel, type SaveRequest } from '../../../platform/channels/save';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryJpegBaseline } from '../../../platform/jpeg_baseline';
import { MemoryPermissions } from '../../../platform/permissions.memory';
import { MediaSaveService } from './media_save_service';

// 2 March 2026, 09:05:07 in Berlin.
const nowMs = new Date(2026, 2, 2, 9, 5, 7).getTime();

/** A native side that notes what it was handed, with the file's contents at that moment, and answers as told. */
class RecordingChannel implements SaveChannel {
  readonly saved: (SaveRequest & { target: string; contents: string })[] = [];
  /**
   * A function rather than a value, so a case can throw as well as reply; inside the async `save`
   * a throw becomes a rejected promise.
   */
  answer: () => string = () => SAVED;

  constructor(private readonly files: MemoryFileStore) {}

  saveToGallery(request: SaveRequest): Promise<string> {
    return this.save(request, 'gallery');
  }

  saveToDownloads(request: SaveRequest): Promise<string> {
    return this.save(request, 'downloads');
  }

  private async save(request: SaveRequest, target: string): Promise<string> {
    // The contents must be read here, during the call: the service deletes its temporary files as
    // soon as the channel has answered, so a later read would come too late.
    this.saved.push({ ...request, target, contents: await (await this.files.read(request.path)).text() });
    return this.answer();
  }
}

let fileStore: MemoryFileStore;
let channel: RecordingChannel;
let jpeg: MemoryJpegBaseline;
let permissions: MemoryPermissions;
let requested: string[];
/**
 * Response bodies by full address. An address without an entry is answered with a 404 failure,
 * while an empty string is a successful reply of zero bytes.
 */
let bodies: Record<string, string>;
/**
 * Read through a getter in the links below, so a test can still set it after the service has been
 * built.
 */
let sdkLevel: number | null;
let service: MediaSaveService;

beforeEach(() => {
  fileStore = new MemoryFileStore();
  channel = new RecordingChannel(fileStore);
  // Works on the same store as the service, so the baseline copy it makes can be read by the
  // channel and deleted by the clean-up.
  jpeg = new MemoryJpegBaseline(fileStore);
  permissions = new MemoryPermissions();
  requested = [];
  bodies = {};
  sdkLevel = null;
  const client = {
    async stream(path: string): Promise<HttpStreamReply> {
      requested.push(path);
      const body = bodies[path];
      if (body === undefined) throw new HttpFailure('badResponse', 'Request failed with status code 404', 404);
      return { status: 200, headers: {}, body: new Response(body).body as ReadableStream<Uint8Array<ArrayBuffer>> };
    },
  };
  // Passing the links keeps the constructor away from the platform registry. The clock is fixed at
  // `nowMs`, which makes both the temporary file name and the dated display name predictable.
  service = new MediaSaveService({
    channel,
    fileStore,
    clock: new ManualClock(nowMs),
    deviceInfo: { get sdkLevel() { return sdkLevel; } },
    permissions,
    client,
    jpeg,
  });
  // The service logs on its failure paths, which many cases take on purpose; this keeps the test
  // output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lists only the cache, where downloads and their baseline copies are put; an empty result means
 * the save cleaned up after itself.
 */
async function storedIds(): Promise<string[]> {
  return (await fileStore.list('cache')).map((file) => file.id);
}

describe('resolveUrl', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/uploads/a.jpg', `${AppConfig.baseHost}/uploads/a.jpg`],
    ['uploads/a.jpg', `${AppConfig.baseHost}/uploads/a.jpg`],
    ['@evil.example/a.jpg', `${AppConfig.baseHost}/@evil.example/a.jpg`],
  ])('%s resolves to %s', (url, expected) => {
    expect(service.resolveUrl(url)).toBe(expected);
  });
});

describe('saveFromChat, remote media', () => {
  it('downloads a photo without a name under its address name, saves it unconverted, and cleans up', async () => {
    const address = `${AppConfig.baseHost}/uploads/chat/abc.png`;
    // Keyed by the absolute address, so the download succeeds only if the relative path was
    // resolved against the base host.
    bodies[address] = 'png bytes';
    const outcome = await service.saveFromChat('/uploads/chat/abc.png', 'image', { fileName: '' });
    expect(String(outcome)).toBe('SaveOutcome(ok)');
    expect(requested).toEqual([address]);
    expect(channel.saved).toEqual([
      { path: `cache/save_tmp/save_${nowMs}_abc.png`, name: 'Vestrano_20260302_090507.png', isVideo: false, target: 'gallery', contents: 'png bytes' },
    ]);
    // The conversion is chosen by the display name's extension, and '.png' does not call for it.
    expect(jpeg.encoded).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it('re-encodes a JPEG photo and saves the baseline copy, removing both temporary files', async () => {
    bodies['https://cdn.example/p/1'] = 'jpeg bytes';
    // The address has no extension, so the chat name decides: '.JPG' is lowered to '.jpg' in the
    // display name, and that triggers the re-encoding.
    const outcome = await service.saveFromChat('https://cdn.example/p/1', 'image', { fileName: 'IMG 01.JPG' });
    const source = `cache/save_tmp/save_${nowMs}_IMG_01.JPG`;
    expect(outcome.succeeded).toBe(true);
    expect(jpeg.encoded).toEqual([source]);
    expect(channel.saved).toMatchObject([{ path: `${source}.baseline.jpg`, name: 'Vestrano_20260302_090507.jpg', contents: 'baseline:jpeg bytes' }]);
    expect(await storedIds()).toEqual([]);
  });

  it('saves a photo that cannot be decoded as it came', async () => {
    // With no usable copy the service falls back to the downloaded file, so the channel gets the
    // original path and bytes.
    jpeg.undecodable = true;
    bodies['https://cdn.example/p.jpeg'] = 'odd bytes';
    await service.saveFromChat('https://cdn.example/p.jpeg', 'image');
    expect(channel.saved).toMatchObject([{ path: `cache/save_tmp/save_${nowMs}_p.jpeg`, contents: 'odd bytes' }]);
  });

  it.each([
    ['video', 'clip', 'gallery', 'Vestrano_Video_20260302_090507.mp4', true],
    ['file', 'report', 'downloads', 'report.bin', false],
    ['file', '../../Android/data/app/x.db', 'downloads', '_._Android_data_app_x.db', false],
    ['sticker', 'st.webp', 'gallery', 'st.webp', false],
  ])('a %s named %j goes to the %s as %j', async (type, fileName, target, name, isVideo) => {
    bodies['https://cdn.example/m'] = 'bytes';
    expect((await service.saveFromChat('https://cdn.example/m', type, { fileName })).succeeded).toBe(true);
    // Only 'file' goes to the downloads folder and only 'video' sets `isVideo`. A sticker
    // therefore lands in the gallery, yet keeps its own name, since dated names are for images and
    // videos alone.
    expect(channel.saved).toMatchObject([{ target, name, isVideo }]);
  });

  it.each([
    ['a missing file', undefined],
    ['an empty file', ''],
  ])('%s is a failed download and leaves nothing behind', async (_case, body) => {
    // An undefined body leaves the address unknown and leads to the 404; the empty one arrives but
    // still counts as a failed download, so the channel is not called in either case.
    if (body !== undefined) bodies['https://cdn.example/v.mp4'] = body;
    expect(String(await service.saveFromChat('https://cdn.example/v.mp4', 'video'))).toBe('SaveOutcome(save_download_failed)');
    expect(channel.saved).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });
});

describe('saveFromChat, local files', () => {
  it('saves a file of the file store in place and keeps it', async () => {
    const id = await fileStore.importFile(new File(['clip bytes'], 'clip.mp4'));
    expect((await service.saveFromChat(id, 'video')).succeeded).toBe(true);
    expect(requested).toEqual([]);
    expect(channel.saved).toMatchObject([{ path: id, contents: 'clip bytes', isVideo: true }]);
    // The clean-up removes only what the save itself downloaded; deleting here would destroy the
    // file the chat still refers to.
    expect(await fileStore.exists(id)).toBe(true);
  });

  it('a file-store id whose file is gone is reported missing', async () => {
    // The id has the form of an issued file, so the service checks the store and stops there
    // instead of trying a download.
    const outcome = await service.saveFromChat('files/00000000-0000-4000-8000-000000000000/gone.jpg', 'image');
    expect(String(outcome)).toBe('SaveOutcome(save_local_missing)');
  });

  it.each(['/data/user/0/com.vestrano/files/secret.db', 'file:///sdcard/DCIM/a.jpg', 'content://media/external/images/1', 'logs/app.log'])(
    'a device path or app file named in a message (%s) is never read, only asked of the service',
    async (url) => {
      // The log really exists in the store, so its row shows that the folder rules it out, not a
      // missing file.
      await fileStore.write('logs/app.log', 'diagnostics');
      const outcome = await service.saveFromChat(url, 'image');
      expect(outcome.errorKey).toBe('save_download_failed');
      expect(requested).toHaveLength(1);
      // The text is treated as a path on the service, and with no body registered for it the
      // single request ends in a 404.
      expect(requested[0]!.startsWith(`${AppConfig.baseHost}/`)).toBe(true);
      expect(channel.saved).toEqual([]);
    },
  );
});

describe('saveFromChat, outcomes', () => {
  // Runs after the outer `beforeEach`, which has just emptied `bodies`; set any earlier, the entry
  // would be lost.
  beforeEach(() => {
    bodies['https://cdn.example/f.pdf'] = 'pdf';
  });

  it.each<[string, () => string, string]>([
    ['ok', () => SAVED, 'SaveOutcome(ok)'],
    ['a refusal', () => 'denied', 'SaveOutcome(denied)'],
    ['an empty reply', () => '', 'SaveOutcome(save_failed)'],
    ['a missing native side', () => { throw new MissingChannelError('com.vestrano.vestrano/save'); }, 'SaveOutcome(save_not_supported)'],
    ['a platform error', () => { throw new ChannelError('io', 'no_space'); }, 'SaveOutcome(no_space)'],
    ['a platform error without a message', () => { throw new ChannelError('io', ''); }, 'SaveOutcome(save_failed)'],
    ['any other error', () => { throw new TypeError('broken'); }, 'SaveOutcome(save_failed)'],
  ])('%s gives %s, and the download is removed', async (_case, answer, expected) => {
    channel.answer = answer;
    const outcome = await service.saveFromChat('https://cdn.example/f.pdf', 'file');
    // Also checks that the two fields agree: `errorKey` is null exactly when the save succeeded. A
    // non-empty refusal such as 'denied' is passed on as the key, while an empty reply or message
    // becomes 'save_failed'.
    expect([String(outcome), outcome.succeeded, outcome.errorKey === null]).toEqual([expected, expected === 'SaveOutcome(ok)', expected === 'SaveOutcome(ok)']);
    expect(await storedIds()).toEqual([]);
  });

  it.each(['', '   '])('a blank address (%j) gives save_no_url', async (url) => {
    // Blank text is turned away before the permission request and the download; '   ' counts
    // because the address is trimmed for the check.
    expect((await service.saveFromChat(url, 'image')).errorKey).toBe('save_no_url');
  });

  it.each<[number | null, 'granted' | 'denied' | Error | null, string | null]>([
    [28, 'denied', 'save_no_permission'],
    [28, 'granted', null],
    [28, new Error('no activity'), null],
    [29, null, null],
    [null, null, null],
  ])('at SDK level %j with the answer %j the outcome key is %j', async (sdk, answer, key) => {
    sdkLevel = sdk;
    // A null answer marks the rows where no permission may be requested: level 29 and an unknown
    // level skip the question. At 28 it is asked, and an Error there still lets the save go on.
    if (answer !== null) permissions.answers.set('storage', answer);
    expect((await service.saveFromChat('https://cdn.example/f.pdf', 'file')).errorKey).toBe(key);
    expect(permissions.asked).toEqual(answer === null ? [] : ['storage']);
  });
});
