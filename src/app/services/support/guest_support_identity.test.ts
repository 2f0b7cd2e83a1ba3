/*
 * Runs the guest identity over in-memory stores and a clock moved by hand. The tests follow the
 * device token on its way from the settings to secure storage, then the device id from its making
 * to its renewal. Each calls setup for fresh stores and reads them directly, so that what is left
 * behind is checked as well as what is returned.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { GuestSupportIdentity } from './guest_support_identity';

function setup() {
  const keyValueStore = new MemoryKeyValueStore();
  const secureStorage = new MemorySecureStorage();
  const clock = new ManualClock(1_700_000_000_123);
  return { keyValueStore, secureStorage, clock, identity: new GuestSupportIdentity(keyValueStore, secureStorage, clock) };
}

describe('the guest identity', () => {
  it('moves a device token left in the settings into secure storage and out of the settings', async () => {
    const { keyValueStore, secureStorage, identity } = setup();
    keyValueStore.set('guest_device_token', 'dev-tok');
    expect(await identity.deviceToken()).toBe('dev-tok');
    expect([await secureStorage.read('guest_device_token'), keyValueStore.has('guest_device_token')]).toEqual(['dev-tok', false]);
    // The settings copy is gone by now, so this second read can be answered from secure storage
    // alone.
    expect(await identity.deviceToken()).toBe('dev-tok');
  });

  it('prefers the secured token and still clears a stale copy in the settings', async () => {
    const { keyValueStore, secureStorage, identity } = setup();
    await secureStorage.write('guest_device_token', 'secured');
    keyValueStore.set('guest_device_token', 'old');
    expect(await identity.deviceToken()).toBe('secured');
    expect(keyValueStore.has('guest_device_token')).toBe(false);
    // An empty token is no order to delete: the secured one must survive it.
    await identity.storeDeviceToken('');
    expect(await secureStorage.read('guest_device_token')).toBe('secured');
    await identity.storeDeviceToken('issued');
    expect(await identity.deviceToken()).toBe('issued');
    await identity.startOver();
    expect(await secureStorage.read('guest_device_token')).toBeNull();
  });

  it('drops an empty or non-text token from the settings without storing it', async () => {
    const { keyValueStore, secureStorage, identity } = setup();
    // The empty text has nothing to move and 42 is not text, so neither reaches secure storage.
    // Both still count as present in the settings and are removed there.
    for (const value of ['', 42]) {
      keyValueStore.set('guest_device_token', value);
      expect(await identity.deviceToken()).toBe('');
      expect([await secureStorage.read('guest_device_token'), keyValueStore.has('guest_device_token')]).toEqual([null, false]);
    }
  });

  it('makes the device id from the current microseconds once, and a new one on starting over', async () => {
    const { keyValueStore, clock, identity } = setup();
    expect(identity.deviceId()).toBe('g1700000000123000');
    // Passing time alone must not change a stored id. Starting over reads the clock again:
    // 1700000000123 + 5 = 1700000000128 ms, times 1000 for the digits after the "g".
    clock.advance(5);
    expect(identity.deviceId()).toBe('g1700000000123000');
    expect(await identity.startOver()).toBe('g1700000000128000');
    expect(keyValueStore.getString('guest_device_id')).toBe('g1700000000128000');
  });
});
