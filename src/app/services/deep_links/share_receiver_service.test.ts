/*
 * Drives ShareReceiverService through an in-memory share channel, with small fakes for the file
 * store, navigator, clock and failure notice. A payload given to deliverShare reaches the
 * service's apply through the subscription made in onInit, so the cases await onInit before
 * delivering. A refusal inside apply comes back as a rejection of deliverShare, while accepted
 * content shows in the pending signals and in the list of pushed routes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../l10n/messages';
import { MemoryShareChannel } from '../../../platform/channels/share';
import { ShareReceiverService } from './share_receiver_service';

beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The store lookup knows just these two ids; both also fit the service's id pattern, which is
 * tested before the store is asked.
 */
const copied = new Set(['files/1a/photo.jpg', 'files/2b/notes.pdf']);

function receiver(route = '/main') {
  const channel = new MemoryShareChannel();
  const pushed: string[] = [];
  const links = {
    channel,
    fileStore: { exists: async (id: string) => copied.has(id) },
    navigator: () => ({ currentRouteName: () => route, toNamed: (name: string) => void pushed.push(name) }),
    showFailure: vi.fn(),
    wait: async () => undefined,
    // The clock stands still, so the navigator loop could not time out; it is not entered because
    // navigator() answers at the first call.
    now: () => 0,
  };
  return { channel, pushed, links, service: new ShareReceiverService(links) };
}

describe('the share receiver', () => {
  it('takes copied files and text, drops empty entries and opens the share target once', async () => {
    const { channel, pushed, service } = receiver();
    await service.onInit();
    await channel.deliverShare({ files: ['', 'files/1a/photo.jpg', 'files/2b/notes.pdf'], text: ' look ', error: 'ignored' });
    expect([service.pendingFiles.value, service.pendingText.value, service.hasPending.value]).toEqual([['files/1a/photo.jpg', 'files/2b/notes.pdf'], ' look ', true]);
    // apply starts the navigation without awaiting it, so the push is polled for.
    await vi.waitFor(() => expect(pushed).toEqual(['/share-target']));
    service.clear();
    expect(service.hasPending.value).toBe(false);
    service.onClose();
  });

  // The first two paths already fail the id pattern, which allows exactly two segments after
  // "files"; files/9z/gone.jpg fits it and is refused by the store lookup.
  it.each([
    ['a path from outside the store', ['/sdcard/Download/secret.txt']],
    ['a climb out of a store folder', ['files/1a/../../logs/app.log']],
    ['a store id that holds nothing', ['files/9z/gone.jpg']],
  ])('refuses %s and keeps what was pending', async (_case, files) => {
    const { channel, service } = receiver();
    await service.onInit();
    await channel.deliverShare({ text: 'kept' });
    // The files are checked before either signal is written, so the text 'x' does not replace
    // 'kept'.
    await expect(channel.deliverShare({ files, text: 'x' })).rejects.toThrow('not a shared copy');
    expect([service.pendingFiles.value, service.pendingText.value]).toEqual([[], 'kept']);
  });

  it('refuses files that are no list, ignores blank text, and reports an error without content', async () => {
    const { channel, links, pushed, service } = receiver('/share-target');
    await service.onInit();
    await expect(channel.deliverShare({ files: 'files/1a/photo.jpg' })).rejects.toThrow('files must be a list');
    await channel.deliverShare({ text: '   ' });
    expect(service.hasPending.value).toBe(false);
    await channel.deliverShare({ error: 'stream closed' });
    expect(links.showFailure).toHaveBeenCalledWith(localized('notice_failed'), localized('share_read_error'));
    await channel.deliverShare({ text: 'hi' });
    // The current route is already the share target, so nothing is pushed even after pending
    // microtasks have had a turn.
    await Promise.resolve();
    expect(pushed).toEqual([]);
  });
});
