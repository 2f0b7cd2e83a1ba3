/*
 * Runs the picture cache over an in-memory backend, with a clock moved by hand and with downloads
 * and file writes that a test can hold back or make fail. Calling `cacheOver` twice in one test
 * gives two caches over the same backend, which stands for a restart: the second knows only what
 * the first wrote. Pictures are handed out before they are written, so tests call `flush` before
 * they judge what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from './clock';
import type { FileData } from './file_store';
import { MemoryFileStore, MemoryFileStoreBackend } from './file_store.memory';
import { ImageFileCache, type ImageFileCacheOptions } from './image_file_cache';

const day = 86_400_000;

let backend: MemoryFileStoreBackend;
let clock: ManualClock;

beforeEach(() => {
  // Besides keeping the output quiet, the mock lets the failed-write test read the logged lines.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  backend = new MemoryFileStoreBackend();
  clock = new ManualClock(Date.UTC(2024, 4, 1));
});

afterEach(() => vi.restoreAllMocks());

/** A downloader whose answers the test releases; it notes how many run at once. */
class HeldDownloads {
  readonly started: string[] = [];
  private readonly pending: { url: string; resolve: (blob: Blob) => void; reject: (error: Error) => void }[] = [];
  running = 0;
  mostAtOnce = 0;

  readonly download = (url: string): Promise<Blob> => {
    this.started.push(url);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    // The count drops only when the download settles, so `mostAtOnce` records the true overlap.
    return new Promise<Blob>((resolve, reject) => this.pending.push({ url, resolve, reject })).finally(() => this.running--);
  };

  release(count = this.pending.length): void {
    // Taking the items out first means that downloads started by this release wait for the next
    // one.
    for (const item of this.pending.splice(0, count)) item.resolve(new Blob([`bytes of ${item.url}`]));
  }

  fail(): void {
    for (const item of this.pending.splice(0)) item.reject(new Error('404'));
  }
}

/** A downloader that answers at once. */
function instantDownloads() {
  const started: string[] = [];
  return { started, download: async (url: string) => (started.push(url), new Blob([`bytes of ${url}`])) };
}

const folder = 'cache/vestrano_images_cache_files';

/** A file store whose writes of picture files wait until the test lets them go, and fail when it says so. */
class HeldWritesStore extends MemoryFileStore {
  private readonly held: (() => void)[] = [];
  hold = false;
  failing: (id: string) => boolean = () => false;

  override async write(id: string, data: FileData): Promise<void> {
    if (this.failing(id)) throw new Error('disk full');
    // The index id lacks the `_files` ending of the folder, so index writes pass even while
    // picture writes are held.
    if (this.hold && id.startsWith(folder)) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(id, data);
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  get waiting(): number {
    return this.held.length;
  }
}

function cacheOver(download: ImageFileCacheOptions['download'], options: Partial<ImageFileCacheOptions> = {}) {
  const fileStore = new HeldWritesStore(backend);
  // `options` is spread last so that a test can override a default, such as the limit of 5,000
  // entries.
  const cache = new ImageFileCache({ key: 'vestrano_images_cache', fileStore, clock, download, staleMs: 60 * day, maxEntries: 5_000, maxDownloads: 10, ...options });
  return { cache, fileStore };
}

const settle = async () => {
  // A cache call passes through many awaits; five timer turns let them run as far as they can
  // without a release.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const textOf = async (picture: Blob | null | undefined) => (picture ? picture.text() : null);

describe('ImageFileCache', () => {
  it('hands a downloaded picture out before its file is written, and has it on disk for the next start', async () => {
    const first = instantDownloads();
    const { cache, fileStore } = cacheOver(first.download);
    fileStore.hold = true;
    const picture = await cache.pictureFor('https://h/a.jpg');
    await settle();
    expect([await textOf(picture), fileStore.waiting]).toEqual(['bytes of https://h/a.jpg', 1]);
    // A second view while the file is still being written shares the download.
    expect(await cache.pictureFor('https://h/a.jpg')).toBe(picture);
    fileStore.release();
    await cache.flush();

    const second = instantDownloads();
    const reopened = cacheOver(second.download);
    expect(await reopened.cache.cachedFile('https://h/a.jpg')).not.toBeNull();
    expect(await textOf(await reopened.cache.pictureFor('https://h/a.jpg'))).toBe('bytes of https://h/a.jpg');
    expect([first.started, second.started]).toEqual([['https://h/a.jpg'], []]);
  });

  it('drops entries unused for 60 days, with their files, when the index is read', async () => {
    const { cache } = cacheOver(instantDownloads().download);
    await cache.pictureFor('old');
    clock.advance(30 * day);
    await cache.pictureFor('recent');
    await cache.flush();
    // 'old' is now 60 days and 1 ms unused and 'recent' 30 days and 1 ms. An entry exactly 60 days
    // old would still be kept, hence the extra millisecond.
    clock.advance(30 * day + 1);

    const { cache: reopened, fileStore } = cacheOver(instantDownloads().download);
    expect([await reopened.cachedFile('old'), (await reopened.cachedFile('recent'))?.url]).toEqual([null, 'recent']);
    expect(await fileStore.list(folder)).toHaveLength(1);
  });

  it('keeps at most the limit, dropping the least recently used pictures', async () => {
    const { cache, fileStore } = cacheOver(instantDownloads().download, { maxEntries: 3 });
    for (const url of ['a', 'b', 'c']) {
      await cache.pictureFor(url);
      // Writing each picture out before the clock moves keeps the order of use certain: a at 0, b
      // at 1,000 and c at 2,000 ms.
      await cache.flush();
      clock.advance(1_000);
    }
    await cache.pictureFor('a'); // used again: now the newest
    clock.advance(1_000);
    // The fourth entry exceeds the limit by one. Last uses are now b 1,000, c 2,000, a 3,000 and d
    // 4,000, so b goes.
    await cache.pictureFor('d');
    await cache.flush();
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map(async (url) => (await cache.cachedFile(url)) !== null));
    expect(kept).toEqual([true, false, true, true]);
    expect(await fileStore.list(folder)).toHaveLength(3);
  });

  it('runs at most 10 downloads at once and one per address', async () => {
    const held = new HeldDownloads();
    const { cache } = cacheOver(held.download);
    const urls = Array.from({ length: 15 }, (_, i) => `https://h/${i}.jpg`);
    // These 17 requests cover 15 addresses. The repeats arrive before any download is registered,
    // so they are caught by the second look at the running downloads, after the index has been
    // read.
    const results = Promise.all([...urls, urls[0], urls[14]].map((url) => cache.pictureFor(url)));
    await settle();
    expect(held.started).toHaveLength(10);
    held.release(2);
    await settle();
    // Two freed slots let two waiting downloads in: 10 + 2 = 12.
    expect(held.started).toHaveLength(12);
    while (held.started.length < 15 || held.running > 0) {
      held.release();
      await settle();
    }
    const pictures = await results;
    expect([held.mostAtOnce, new Set(held.started).size, held.started.length]).toEqual([10, 15, 15]);
    expect(pictures[15]).toBe(pictures[0]);
  });

  it('a failed download gives null and is tried again next time', async () => {
    const held = new HeldDownloads();
    const { cache } = cacheOver(held.download);
    const failed = cache.pictureFor('a');
    await settle();
    held.fail();
    expect(await failed).toBeNull();
    // A failed download is removed from the running ones, so this call starts a new one instead of
    // receiving the old null.
    const retried = cache.pictureFor('a');
    await settle();
    held.release();
    expect(await textOf(await retried)).toBe('bytes of a');
  });

  // When the picture write fails, no entry is made. When the index write fails, the entry is
  // already in memory and its file stays, so this cache still finds the picture.
  it.each([
    { failing: 'the picture file', fails: (id: string) => id.startsWith(folder), keptOnDisk: false },
    { failing: 'the index', fails: (id: string) => id === 'cache/vestrano_images_cache', keptOnDisk: true },
  ])('a failed write of $failing still shows the picture and says so in the log', async ({ fails, keptOnDisk }) => {
    const warn = vi.mocked(console.warn);
    const downloads = instantDownloads();
    const { cache, fileStore } = cacheOver(downloads.download);
    fileStore.failing = fails;
    expect(await textOf(await cache.pictureFor('a'))).toBe('bytes of a');
    await cache.flush();
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^⚠️ \[IMG CACHE\] .*disk full$/)]);
    // No file without its entry is left behind.
    expect([(await cache.cachedFile('a')) !== null, (await fileStore.list(folder)).length]).toEqual([keptOnDisk, keptOnDisk ? 1 : 0]);
  });

  // A clear during the download turns its result into null. During the write the picture has
  // already been handed out, so only its file is deleted afterwards.
  it.each([
    { clearedWhile: 'the download runs', picture: null },
    { clearedWhile: 'the file is written', picture: 'bytes of b' },
  ])('clear while $clearedWhile leaves no file behind, with the pictures written before', async ({ clearedWhile, picture }) => {
    const held = new HeldDownloads();
    const { cache, fileStore } = cacheOver(held.download);
    const kept = cache.pictureFor('a');
    await settle();
    held.release();
    await kept;
    await cache.flush();
    // Held only after 'a' is stored, so that the write of 'b' alone can stall.
    fileStore.hold = true;
    const late = cache.pictureFor('b');
    await settle();
    if (clearedWhile === 'the file is written') {
      held.release();
      await settle();
      expect(fileStore.waiting).toBe(1);
    }

    // Not awaited yet: `clear` waits for running writes, so awaiting it before the release below
    // would hang when the file is being written.
    const cleared = cache.clear();
    held.release();
    fileStore.release();
    await cleared;
    expect(await textOf(await late)).toBe(picture);
    expect(await fileStore.list('cache')).toEqual([]);
    await cache.flush();
    // Looks again after another flush, since a late index write would bring the cleared entries
    // back.
    expect([await cache.cachedFile('a'), await cache.cachedFile('b'), await fileStore.list('cache')]).toEqual([null, null, []]);
  });
});
