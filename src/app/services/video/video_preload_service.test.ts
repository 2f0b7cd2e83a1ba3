/*
 * Exercises the video cache with an in-memory file store and a scripted download, so no network is
 * touched. openCache builds a fresh service per test and hands back its store, the list of
 * requested addresses and switches to fail or hold a download. The tests then read the results
 * from returned file ids, the folder listing and that address list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { VideoPreloadService, videoCacheFolder, videoCacheKey } from './video_preload_service';

// The enabled flag is static, so a new service does not reset it; left false, it would make later
// lookups return null.
afterEach(() => {
  VideoPreloadService.enabled = true;
  vi.useRealTimers();
});

/**
 * Downloads are 40 bytes, so with the default cap of 100 two files fit (80) and a third (120)
 * forces a trim.
 */
function openCache(capBytes = 100) {
  const files = new MemoryFileStore();
  const downloads: string[] = [];
  let fail = false;
  let release: (() => void) | null = null;
  const service = new VideoPreloadService({
    files,
    baseHost: 'https://media.test',
    capBytes,
    download: async (url) => {
      downloads.push(url);
      // Holds the first "slow" address until release() is called. The address is recorded before
      // the wait, so a test can see that the download has begun.
      if (release === null && url.includes('slow')) await new Promise<void>((resolve) => (release = resolve));
      if (fail) throw new Error('cut');
      return new Blob([new Uint8Array(40)]);
    },
  });
  return { files, service, downloads, failNext: () => (fail = true), release: () => release?.() };
}

describe('videoCacheKey', () => {
  it.each([
    ['https://m.test/v/a b.mp4?e=1&s=2', 'm.test_v_a_b.mp4'],
    ['https://m.test/one/clip.mp4', 'm.test_one_clip.mp4'],
    ['https://m.test/two/clip.mp4', 'm.test_two_clip.mp4'],
    ['https://m.test/folder/', 'm.test_folder_'],
  ])('keys %s as %s', (address, key) => {
    expect(videoCacheKey(address)).toBe(key);
  });

  it('gives a re-signed address the key of the first one', () => {
    expect(videoCacheKey('https://m.test/v.mp4?e=100&s=aa')).toBe(videoCacheKey('https://m.test/v.mp4?e=200&s=bb'));
  });
});

describe('VideoPreloadService', () => {
  it('downloads a relative address from the base host once, for callers asking at the same time', async () => {
    const { service, downloads, release } = openCache();
    const both = Promise.all([service.ensure('/slow.mp4?e=1'), service.ensure('/slow.mp4?e=2')]);
    // Waits for the download to start, because release() before then would do nothing and leave it
    // hanging.
    await vi.waitFor(() => expect(downloads.length).toBe(1));
    release();
    const [a, b] = await both;
    // The two queries differ but give one key, so the second caller shares the first one's promise
    // and address.
    expect([a, b, downloads]).toEqual(['cache/video_cache/media.test_slow.mp4', 'cache/video_cache/media.test_slow.mp4', ['https://media.test/slow.mp4?e=1']]);
    expect(await service.getCached('https://media.test/slow.mp4?e=9')).toBe(a);
  });

  it('leaves neither a part file nor an entry after a failed download', async () => {
    const { service, files, failNext } = openCache();
    failNext();
    expect(await service.ensure('https://m.test/v.mp4')).toBeNull();
    expect(await files.list(videoCacheFolder)).toEqual([]);
  });

  it('finds nothing while switched off, unless forced, and counts an empty file as missing', async () => {
    const { service, files } = openCache();
    const id = await service.ensure('https://m.test/v.mp4');
    VideoPreloadService.enabled = false;
    service.preload(['https://m.test/w.mp4']);
    // The lookup without force stops at the flag, while the forced one still reads the stored
    // file.
    expect([await service.getCached('https://m.test/v.mp4'), await service.getCached('https://m.test/v.mp4', { force: true })]).toEqual([null, id]);
    await files.write(`${videoCacheFolder}/m.test_e.mp4`, '');
    expect(await service.getCached('https://m.test/e.mp4', { force: true })).toBeNull();
  });

  it('trims the oldest files to the cap after a download and keeps the newest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, files } = openCache(100);
    for (const [index, name] of ['a', 'b', 'c'].entries()) {
      vi.setSystemTime(1000 * (index + 1));
      await service.ensure(`https://m.test/${name}.mp4`);
    }
    // The third download brings the total to 120, over 100; deleting "a" leaves 80, so trimming
    // stops there.
    expect((await files.list(videoCacheFolder)).map((entry) => entry.id)).toEqual(['cache/video_cache/m.test_b.mp4', 'cache/video_cache/m.test_c.mp4']);
  });

  it('queues an address once and downloads the queue one after another', async () => {
    const { service, downloads, release } = openCache(1000);
    service.preload(['/slow.mp4', '/slow.mp4', '', '/next.mp4']);
    service.preload(['/next.mp4']);
    // While the first download is held, "/next.mp4" must stay queued.
    await vi.waitFor(() => expect(downloads).toEqual(['https://media.test/slow.mp4']));
    release();
    await vi.waitFor(() => expect(downloads).toEqual(['https://media.test/slow.mp4', 'https://media.test/next.mp4']));
  });
});
