import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from './clock';
import { MemoryFileStore, MemoryFileStoreBackend } from './file_store.memory';
import { ImageFileCache, type ImageFileCacheOptions } from './image_file_cache';

const day = 86_400_000;

let backend: MemoryFileStoreBackend;
let clock: ManualClock;

beforeEach(() => {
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
    return new Promise<Blob>((resolve, reject) => this.pending.push({ url, resolve, reject })).finally(() => this.running--);
  };

  release(count = this.pending.length): void {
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

function cacheOver(download: ImageFileCacheOptions['download'], options: Partial<ImageFileCacheOptions> = {}) {
  const fileStore = new MemoryFileStore(backend);
  const cache = new ImageFileCache({ key: 'vestrano_images_cache', fileStore, clock, download, staleMs: 60 * day, maxEntries: 5_000, maxDownloads: 10, ...options });
  return { cache, fileStore };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const textOf = async (fileStore: MemoryFileStore, fileId: string) => (await fileStore.read(fileId)).text();

describe('ImageFileCache', () => {
  it('downloads a picture once and serves it from disk, also after a restart', async () => {
    const first = instantDownloads();
    const { cache, fileStore } = cacheOver(first.download);
    const image = await cache.fileFor('https://h/a.jpg');
    expect(await cache.fileFor('https://h/a.jpg')).toEqual(image);
    await cache.flush();
    expect(await fileStore.exists('cache/vestrano_images_cache')).toBe(true);

    const second = instantDownloads();
    const reopened = cacheOver(second.download);
    const again = await reopened.cache.fileFor('https://h/a.jpg');
    expect(again?.fileId).toBe(image?.fileId);
    expect(await textOf(reopened.fileStore, again?.fileId ?? '')).toBe('bytes of https://h/a.jpg');
    expect([first.started, second.started]).toEqual([['https://h/a.jpg'], []]);
  });

  it('drops entries unused for 60 days, with their files, when the index is read', async () => {
    const { cache } = cacheOver(instantDownloads().download);
    await cache.fileFor('old');
    clock.advance(30 * day);
    await cache.fileFor('recent');
    await cache.flush();
    clock.advance(30 * day + 1);

    const { cache: reopened, fileStore } = cacheOver(instantDownloads().download);
    expect([await reopened.cachedFile('old'), (await reopened.cachedFile('recent'))?.url]).toEqual([null, 'recent']);
    expect(await fileStore.list('cache/vestrano_images_cache_files')).toHaveLength(1);
  });

  it('keeps at most the limit, dropping the least recently used pictures', async () => {
    const { cache, fileStore } = cacheOver(instantDownloads().download, { maxEntries: 3 });
    for (const url of ['a', 'b', 'c']) {
      await cache.fileFor(url);
      clock.advance(1_000);
    }
    await cache.fileFor('a'); // used again: now the newest
    clock.advance(1_000);
    await cache.fileFor('d');
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map(async (url) => (await cache.cachedFile(url)) !== null));
    expect(kept).toEqual([true, false, true, true]);
    expect(await fileStore.list('cache/vestrano_images_cache_files')).toHaveLength(3);
  });

  it('runs at most 10 downloads at once and one per address', async () => {
    const held = new HeldDownloads();
    const { cache } = cacheOver(held.download);
    const urls = Array.from({ length: 15 }, (_, i) => `https://h/${i}.jpg`);
    const results = Promise.all([...urls, urls[0], urls[14]].map((url) => cache.fileFor(url)));
    await settle();
    expect(held.started).toHaveLength(10);
    held.release(2);
    await settle();
    expect(held.started).toHaveLength(12);
    while (held.started.length < 15 || held.running > 0) {
      held.release();
      await settle();
    }
    const images = await results;
    expect([held.mostAtOnce, new Set(held.started).size, held.started.length]).toEqual([10, 15, 15]);
    expect(images[15]).toEqual(images[0]);
  });

  it('a failed download gives null and is tried again next time', async () => {
    const held = new HeldDownloads();
    const { cache } = cacheOver(held.download);
    const failed = cache.fileFor('a');
    await settle();
    held.fail();
    expect(await failed).toBeNull();
    const retried = cache.fileFor('a');
    await settle();
    held.release();
    expect((await retried)?.url).toBe('a');
  });

  it('clear removes every picture and the index, and keeps nothing that finishes downloading afterwards', async () => {
    const held = new HeldDownloads();
    const { cache, fileStore } = cacheOver(held.download);
    const kept = cache.fileFor('a');
    await settle();
    held.release();
    await kept;
    const late = cache.fileFor('b');
    await settle();

    await cache.clear();
    held.release();
    expect(await late).toBeNull();
    await cache.flush();
    expect(await cache.cachedFile('a')).toBeNull();
    expect(await fileStore.list('cache')).toEqual([]);
  });
});
