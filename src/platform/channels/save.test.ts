/*
 * Checks the browser's download path and the in-memory save channel. The browser tests pass in a
 * fake document, a memory file store and a hand-moved clock, so the link's click and the delayed
 * release of its address can be observed without a real download or wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock';
import { MemoryFileStore } from '../file_store.memory';
import { BrowserSaveChannel } from './save.browser';
import { MemorySaveChannel, SAVE_FILE_NOT_FOUND, SAVED } from './save';

afterEach(() => vi.restoreAllMocks());

/** Just enough of a document to see the download link: its address and name when it was clicked. */
function fakeDocument() {
  const clicks: { href: string; download: string; attached: boolean }[] = [];
  // A set of attached nodes is enough to tell whether the link was in the page when clicked and
  // gone afterwards.
  const body = { children: new Set<object>(), append: (node: object) => body.children.add(node) };
  const doc = {
    body,
    createElement: () => {
      const link = {
        href: '',
        download: '',
        hidden: false,
        // Copies the values at click time, since the channel removes the link right after and a
        // later look would show it detached.
        click: () => clicks.push({ href: link.href, download: link.download, attached: body.children.has(link) }),
        remove: () => body.children.delete(link),
      };
      return link;
    },
  };
  return { doc: doc as unknown as Document, clicks, body };
}

describe('BrowserSaveChannel', () => {
  it('downloads the stored file under the given name, then lets its address go', async () => {
    const files = new MemoryFileStore();
    const id = await files.importFile(new File(['jpeg bytes'], 'IMG_01.JPG'));
    const { doc, clicks, body } = fakeDocument();
    const clock = new ManualClock();
    const revoke = vi.spyOn(files, 'revokeObjectUrl');
    const channel = new BrowserSaveChannel(files, doc, clock);

    expect(await channel.saveToGallery({ path: id, name: 'Vestrano_20260302_090507.jpg', isVideo: false })).toBe(SAVED);

    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'Vestrano_20260302_090507.jpg', attached: true }]);
    expect(body.children.size).toBe(0);
    // Read before the clock moves: the address is released at 60,000 ms, the channel's full delay.
    expect(await (await fetch(clicks[0]!.href)).text()).toBe('jpeg bytes');
    clock.advance(60_000);
    expect(revoke).toHaveBeenCalledWith(clicks[0]!.href);
  });

  // One well-formed id with nothing stored under it, and two paths that are no file ids; each must
  // end in the same answer, with no link clicked.
  it.each(['files/00000000-0000-4000-8000-000000000000/gone.mp4', '/data/user/0/app/secret.db', '../etc/passwd'])(
    'answers a failure text, and reads nothing, for %s',
    async (path) => {
      const { doc, clicks } = fakeDocument();
      const channel = new BrowserSaveChannel(new MemoryFileStore(), doc, new ManualClock());
      expect(await channel.saveToDownloads({ path, name: 'x', isVideo: false })).toBe(SAVE_FILE_NOT_FOUND);
      expect(clicks).toEqual([]);
    },
  );
});

describe('MemorySaveChannel', () => {
  it('keeps what went where, and a refusal saves nothing', async () => {
    const channel = new MemorySaveChannel();
    await channel.saveToGallery({ path: 'a', name: 'a.mp4', isVideo: true });
    await channel.saveToDownloads({ path: 'b', name: 'b.bin', isVideo: false });
    // Anything other than SAVED is returned as it stands and skips the recording, so the third
    // request is missing from the list below.
    channel.answer = 'denied';
    expect(await channel.saveToGallery({ path: 'c', name: 'c.jpg', isVideo: false })).toBe('denied');
    expect(channel.saved.map((s) => [s.path, s.target])).toEqual([
      ['a', 'gallery'],
      ['b', 'downloads'],
    ]);
  });
});
