/*
 * Runs the session hooks against real push and deep-link services that sit in the shared registry,
 * with fixture links in place of the platform. The setup builds the first push service before the
 * second, whose links take it as an argument. The tests then follow two paths: reading both
 * identities, and detaching with or without telling the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { AliyunPushService } from '../services/push/aliyun_push_service';
import { AuthService } from '../services/auth/auth_service';
import { DeepLinkService } from '../services/deep_links/deep_link_service';
import { PushService } from '../services/push/push_service';
import { pushFixture, settle } from '../services/push/push_service_fixture';
import { appSessionHooks } from './app_session_hooks';

let push: PushService;
let secondPush: AliyunPushService;
let deepLinks: DeepLinkService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A plain object carries no class of its own to be registered under, so the key is given
  // explicitly.
  registry.put({} as AuthService, AuthService);
  const fixture = pushFixture();
  fixture.primaryPush.token = 'fcm-1';
  push = registry.put(new PushService(fixture.links));
  secondPush = registry.put(new AliyunPushService(fixture.secondLinks(push)));
  deepLinks = registry.put(new DeepLinkService(new MemoryKeyValueStore()));
  await settle(60);
});

afterEach(() => {
  // The registry outlives a single test, so entries left here would still be registered in the
  // next one.
  for (const type of [PushService, AliyunPushService, DeepLinkService, AuthService]) registry.delete(type);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('appSessionHooks', () => {
  it('hands over both push identities, empty ones for channels that are not registered', async () => {
    secondPush.deviceId.value = 'dev-1';
    expect(await appSessionHooks.pushIdentity()).toEqual({ fcmToken: 'fcm-1', registrationId: 'dev-1' });
    // With the channel gone the hook reads undefined and turns it into '', while the other
    // channel's token still comes through.
    registry.delete(AliyunPushService);
    expect(await appSessionHooks.pushIdentity()).toEqual({ fcmToken: 'fcm-1', registrationId: '' });
  });

  it('waits at most 4 s for each channel to unregister, then signs both out and drops the pending route', async () => {
    vi.useFakeTimers();
    // A promise that never settles forces the first removal to use up its whole wait.
    vi.spyOn(push, 'removeToken').mockReturnValue(new Promise(() => {}));
    const removeDeviceId = vi.spyOn(secondPush, 'removeDeviceId');
    secondPush.deviceId.value = 'dev-1';
    deepLinks.save('/chat/1_2', { chatId: '1_2' });
    // Not awaited yet: the hook can finish only once the fake clock moves, so awaiting it here
    // would hang.
    const detaching = appSessionHooks.detachPush(true);
    // The channels are waited for in turn, so 4,000 ms covers the one that hangs and the second
    // must settle by itself. Two hanging channels would need 8,000 ms.
    await vi.advanceTimersByTimeAsync(4_000);
    await detaching;
    expect(removeDeviceId).toHaveBeenCalled();
    expect([push.fcmToken.value, secondPush.deviceId.value, deepLinks.hasPending]).toEqual(['', '', false]);
  });

  it('only forgets the token on the device when the service is not told', async () => {
    const removeToken = vi.spyOn(push, 'removeToken');
    const invalidate = vi.spyOn(push, 'invalidateFcmTokenLocally');
    await appSessionHooks.detachPush(false);
    expect(removeToken).not.toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalled();
  });
});
