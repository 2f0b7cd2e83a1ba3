/*
 * Pins down the answers of the browser and in-memory update channels, above all how an install
 * fails: both reject the promise with a ChannelError instead of resolving with a status.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError } from './channel_error';
import { BrowserUpdateChannel, MemoryUpdateChannel, type UpdateChannel } from './update';

describe('BrowserUpdateChannel', () => {
  it('offers the update folder of the file store but refuses to install', async () => {
    const channel: UpdateChannel = new BrowserUpdateChannel();
    expect([await channel.getInstallSource(), await channel.getUpdateDir(), await channel.canInstall()]).toEqual([null, 'updates', false]);
    await expect(channel.installApk({ path: 'updates/vestrano-7.apk', sha256: 'ab' })).rejects.toBeInstanceOf(ChannelError);
  });
});

describe('MemoryUpdateChannel', () => {
  it('fails an install with the code the test sets', async () => {
    const channel = new MemoryUpdateChannel();
    // The set error comes back from installApk with its code intact, and the failed attempt leaves
    // the installed list empty.
    channel.installFailure = new ChannelError('bad_apk', 'damaged');
    await expect(channel.installApk({ path: 'p', sha256: 's' })).rejects.toMatchObject({ code: 'bad_apk' });
    expect(channel.installed).toEqual([]);
  });
});
