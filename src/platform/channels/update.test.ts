import { describe, expect, it } from 'vitest';
import { ChannelError } from './channel_error';
import { BrowserUpdateChannel, MemoryUpdateChannel, type UpdateChannel } from './update';

describe('BrowserUpdateChannel', () => {
  it('offers no place for packages and refuses to check or install one', async () => {
    const channel: UpdateChannel = new BrowserUpdateChannel();
    expect([await channel.getInstallSource(), await channel.getUpdateDir(), await channel.canInstall()]).toEqual([null, null, false]);
    const file = { path: 'updates/vestrano-7.apk', sha256: 'ab' };
    for (const attempt of [channel.verifyApk(file), channel.installApk(file)]) {
      await expect(attempt).rejects.toBeInstanceOf(ChannelError);
    }
  });
});

describe('MemoryUpdateChannel', () => {
  it.each([
    ['the matching digest', 'updates/a.apk', 'ABCD', true],
    ['another digest', 'updates/a.apk', 'abce', false],
    ['an empty digest', 'updates/a.apk', '', false],
    ['a path it does not know', 'updates/b.apk', 'abcd', false],
  ])('verifies %s as %s', async (_name, path, sha256, expected) => {
    const channel = new MemoryUpdateChannel();
    channel.digests.set('updates/a.apk', 'abcd');
    expect(await channel.verifyApk({ path, sha256 })).toBe(expected);
  });

  it('fails an install with the code the test sets', async () => {
    const channel = new MemoryUpdateChannel();
    channel.installFailure = new ChannelError('bad_apk', 'damaged');
    await expect(channel.installApk({ path: 'p', sha256: 's' })).rejects.toMatchObject({ code: 'bad_apk' });
    expect(channel.installed).toEqual([]);
  });
});
