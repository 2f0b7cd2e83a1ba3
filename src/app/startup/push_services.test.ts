/*
 * Checks when a launch makes the push services load: either source of a tap is enough, and an
 * empty payload object counts as no tap. The launch data is set on the memory channels, and a stub
 * loader counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { MemoryNotificationsChannel } from '../../platform/channels/notifications.memory';
import type { MemoryPushTapChannel } from '../../platform/channels/push_taps';
import { loadPushServicesForLaunchTap } from './push_services';

describe('loadPushServicesForLaunchTap', () => {
  it.each([
    ['no tap launched the app', null, null, false],
    ['a tap on a notification the app showed', { id: 41, actionId: null, payload: 'type=message&chatId=c1' }, null, true],
    ['a tap the push provider handed over', null, { type: 'message', chatId: 'c1' }, true],
    ['an empty launch payload', null, {}, false],
  ])('%s: loads the push services: %s', async (_case, response, payload, loads) => {
    const platform = createMemoryPlatform();
    if (response !== null) (platform.channels.notifications as MemoryNotificationsChannel).setLaunchResponse(response);
    (platform.channels.pushTaps as MemoryPushTapChannel).setLaunchPayload(payload);
    // Passed in place of the default loader, so the test counts loads without importing or
    // registering the real push services.
    const load = vi.fn(async () => undefined);
    await loadPushServicesForLaunchTap(platform, load);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});
