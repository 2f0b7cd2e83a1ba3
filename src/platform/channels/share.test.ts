/*
 * Covers the memory share channel's single handler slot: a later handler replaces the earlier one,
 * and delivery reports back whether and how the share was handled.
 */
import { describe, expect, it } from 'vitest';
import { MemoryShareChannel, type SharePayload } from './share';

describe('MemoryShareChannel', () => {
  it('answers the launch share and hands later shares to the current handler only', async () => {
    const channel = new MemoryShareChannel();
    channel.setInitialShare({ text: 'from launch' });
    expect(await channel.getInitialShare()).toEqual({ text: 'from launch' });
    const first: SharePayload[] = [];
    const second: SharePayload[] = [];
    const offFirst = channel.onShare((payload) => void first.push(payload));
    channel.onShare((payload) => void second.push(payload));
    offFirst(); // the replaced handler's undo must not remove its successor
    expect(await channel.deliverShare({ files: ['files/x/a.jpg'] })).toBe(true);
    expect([first, second]).toEqual([[], [{ files: ['files/x/a.jpg'] }]]);
  });

  it('returns the handler’s failure to the sender, and tells when nobody listens', async () => {
    const channel = new MemoryShareChannel();
    // Nothing is queued: a share without a handler is answered with false.
    expect(await channel.deliverShare({ text: 'x' })).toBe(false);
    channel.onShare(async () => {
      throw new Error('files must be a list');
    });
    // The channel passes the malformed payload on unchecked; the rejection is the handler's own,
    // carried through because delivery awaits it.
    await expect(channel.deliverShare({ files: 'a.jpg' })).rejects.toThrow('files must be a list');
  });
});
