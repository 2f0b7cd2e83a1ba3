/*
 * Checks how the installer reported by an in-memory update channel becomes a store flag and a
 * label, and that the first answer is kept. Each case builds its own channel and service, because
 * the answer is cached per service instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryUpdateChannel } from '../../../platform/channels/update';
import { InstallSourceService } from './install_source_service';

afterEach(() => vi.restoreAllMocks());

describe('InstallSourceService', () => {
  it.each([
    [null, false, 'sideload'],
    ['', false, 'sideload'],
    ['com.android.vending', true, 'store:com.android.vending'],
    ['ru.vk.store', true, 'store:ru.vk.store'],
    ['com.example.files', false, 'other:com.example.files'],
  ])('installer %j: store install %s, label %s', async (installer, store, label) => {
    const channel = new MemoryUpdateChannel();
    channel.installSource = installer;
    const source = new InstallSourceService(channel);
    expect([await source.isStoreInstall(), await source.channelLabel()]).toEqual([store, label]);
  });

  it('asks once and keeps the answer, a failed question as no installer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const channel = new MemoryUpdateChannel();
    // Only the first call rejects; a further one would run the channel's own method. The null read
    // after `installSource` changes therefore shows that the settled promise was reused and the
    // channel was not asked again.
    vi.spyOn(channel, 'getInstallSource').mockRejectedValueOnce(new Error('no channel'));
    const source = new InstallSourceService(channel);
    expect(await source.getInstaller()).toBeNull();
    // The channel would now name a store, but the first answer stands for the run.
    channel.installSource = 'com.android.vending';
    expect([await source.getInstaller(), await source.isStoreInstall()]).toEqual([null, false]);
  });
});
