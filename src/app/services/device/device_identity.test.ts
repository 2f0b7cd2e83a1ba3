/*
 * Checks how DeviceIdentity makes, stores and falls back on the device id, and how the payload is
 * put together from it and the device info. The storage, clock and random source are passed in, so
 * the expected ids can be written out exactly. Two identities sharing one storage play the part of
 * two runs of the same installation.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { memoryDeviceInfo } from '../../../platform/device_info.memory';
import type { SecureStorage } from '../../../platform/secure_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { DeviceIdentity, secureRandomBelow } from './device_identity';

const created = 1_750_000_000_123;

describe('DeviceIdentity', () => {
  it('makes the id once, in its form, and every later identity of the installation reads it back', async () => {
    const storage = new MemorySecureStorage();
    const first = new DeviceIdentity(storage, memoryDeviceInfo(), new ManualClock(created), () => 42);
    expect(await first.deviceId()).toBe(`dev_${created}_000042`);
    expect(await storage.read('device_id')).toBe(`dev_${created}_000042`);

    // This instance starts with no id in memory, so the old time and 000042 can come only from
    // storage; making a new id would have used the later clock and 000007.
    const afterRestart = new DeviceIdentity(storage, memoryDeviceInfo(), new ManualClock(created + 99_999), () => 7);
    expect(await afterRestart.deviceId()).toBe(`dev_${created}_000042`);
  });

  it('without a working storage, keeps a time-only id for this run', async () => {
    // Only read is replaced; its rejection skips the write and leads to the fallback id without a
    // random part.
    const broken: SecureStorage = Object.assign(new MemorySecureStorage(), {
      read: () => Promise.reject(new Error('storage locked')),
    });
    const clock = new ManualClock(created);
    const identity = new DeviceIdentity(broken, memoryDeviceInfo(), clock, () => 1);
    expect(await identity.deviceId()).toBe(`dev_${created}`);
    // Moving the clock shows that the fallback is held in memory and not rebuilt from the current
    // time.
    clock.advance(5_000);
    expect(await identity.deviceId()).toBe(`dev_${created}`);
  });

  it.each([
    ['maker and model', { manufacturer: 'Acme', model: 'Phone 9' }, 'Acme Phone 9'],
    ['a browser without a maker', { manufacturer: '', model: 'Chrome on Linux' }, 'Chrome on Linux'],
  ])('names the device by %s', async (_name, info, deviceName) => {
    const identity = new DeviceIdentity(new MemorySecureStorage(), memoryDeviceInfo({ ...info, appVersion: '1.4.2', buildNumber: 57 }), new ManualClock(created));
    expect(await identity.payload()).toEqual({ deviceId: expect.stringMatching(/^dev_\d+_\d{6}$/), deviceName, platform: 'android', appVersion: '1.4.2+57' });
  });

  it('draws random parts within 0 to 999998', () => {
    const draws = Array.from({ length: 2_000 }, () => secureRandomBelow(999_999));
    expect(draws.every((n) => Number.isInteger(n) && n >= 0 && n <= 999_998)).toBe(true);
    // Among 999999 values, 2000 draws give about two repeats on average, so 1900 distinct ones
    // leaves ample room for chance.
    expect(new Set(draws).size).toBeGreaterThan(1_900);
  });
});
