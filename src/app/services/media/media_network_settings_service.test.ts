/*
 * Checks how a network policy for chat media is read from a key-value store, changed, and turned
 * into an answer on whether media may go out over the current connection. The cases run the
 * service on an in-memory store and connection, so a test can dictate the network type or change
 * it midway. Failures are staged by making the store's read or the connection lookup throw.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectionType } from '../../../platform/connectivity';
import { MemoryConnectivity } from '../../../platform/connectivity.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MediaNetworkSettingsService, type MediaNetworkPolicy } from './media_network_settings_service';

/**
 * Leaving out `stored` keeps the key absent, while the cast lets a row plant a non-string such as
 * 3. The store is returned too, so a test can read back what the service wrote.
 */
function serviceWith(stored?: unknown, connectivity: Connectivity = new MemoryConnectivity()) {
  const store = new MemoryKeyValueStore();
  if (stored !== undefined) store.set('media_network_policy', stored as string);
  return { store, service: new MediaNetworkSettingsService(store, () => connectivity).init() };
}

describe('the stored policy', () => {
  it.each([
    [undefined, 'all', 'media_net_all'],
    ['wifi', 'wifi', 'media_net_wifi'],
    ['mobile', 'mobile', 'media_net_mobile'],
    ['WIFI', 'all', 'media_net_all'],
    [3, 'all', 'media_net_all'],
  ])('%s reads as %s', (stored, policy, key) => {
    const { service } = serviceWith(stored);
    // The match is exact: 'WIFI' is neither 'wifi' nor 'mobile', so `init` settles on 'all' and
    // `policyKey` follows with 'media_net_all'.
    expect([service.policy.value, service.policyKey]).toEqual([policy, key]);
  });

  it('an unreadable store gives all', () => {
    const store = new MemoryKeyValueStore();
    store.get = () => {
      throw new Error('locked');
    };
    expect(new MediaNetworkSettingsService(store).init().policy.value).toBe('all');
  });

  it('setPolicy stores a known policy and ignores anything else', () => {
    const { store, service } = serviceWith();
    service.setPolicy('mobile');
    // Rejected before the signal or the store is touched, so both still hold 'mobile'.
    service.setPolicy('Wi-Fi');
    expect([service.policy.value, store.get('media_network_policy')]).toEqual(['mobile', 'mobile']);
    expect(new MediaNetworkSettingsService(store).init().policy.value).toBe('mobile');
  });
});

describe('mediaState', () => {
  it.each<[MediaNetworkPolicy, ConnectionType, string]>([
    ['all', 'none', 'allowed'],
    ['all', 'mobile', 'allowed'],
    ['wifi', 'wifi', 'allowed'],
    ['wifi', 'ethernet', 'allowed'],
    ['wifi', 'mobile', 'wrongNetwork'],
    // A browser that cannot tell the network cannot hold a policy back: the media goes.
    ['wifi', 'unknown', 'allowed'],
    ['mobile', 'unknown', 'allowed'],
    ['wifi', 'none', 'noNetwork'],
    ['mobile', 'mobile', 'allowed'],
    ['mobile', 'wifi', 'wrongNetwork'],
    ['mobile', 'ethernet', 'wrongNetwork'],
    ['mobile', 'none', 'noNetwork'],
  ])('policy %s over %s: %s', async (policy, type, expected) => {
    const { service } = serviceWith(policy, new MemoryConnectivity(type));
    expect(await service.mediaState()).toBe(expected);
  });

  it('follows the connection as it changes, and a connection that cannot be read allows sending', async () => {
    const connectivity = new MemoryConnectivity('wifi');
    const { service } = serviceWith('wifi', connectivity);
    expect(await service.mediaState()).toBe('allowed');
    // The service keeps the connection object it found first but calls `current()` on it for each
    // answer, so this change is seen.
    connectivity.setConnection('mobile');
    expect(await service.mediaState()).toBe('wrongNetwork');

    const broken = new MediaNetworkSettingsService(new MemoryKeyValueStore(), () => {
      throw new Error('no platform');
    });
    // Needed to reach the throwing lookup: under the default 'all', `mediaState` returns before it
    // asks for a connection.
    broken.setPolicy('wifi');
    expect(await broken.mediaState()).toBe('allowed');
  });

  it.each<[MediaNetworkPolicy, boolean, boolean]>([
    ['wifi', false, false],
    ['mobile', false, false],
    ['all', false, true],
    ['wifi', true, true],
  ])('policy %s where the type is told (%s) is honoured: %s', (policy, reportsType, honoured) => {
    // The type is 'unknown' in every row, so the result can depend only on the policy and
    // `reportsType`.
    const { service } = serviceWith(policy, new MemoryConnectivity('unknown', reportsType));
    expect(service.policyHonoured).toBe(honoured);
  });
});
