/*
 * Runs registerServices on a memory platform and reads the order of registration from a spy on the
 * registry's put. The registry is shared by the tests, so what a run registers is remembered in a
 * module variable and deleted after each test. Further tests check that an earlier instance is
 * kept and that the screen hooks look up the video feed at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../core/registry';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { MemoryShareChannel } from '../../platform/channels/share';
import { ShareReceiverService } from '../services/deep_links/share_receiver_service';
import { VideoFeedController } from '../modules/video/controllers/video_feed_controller';
import { openFeed } from '../modules/video/controllers/video_feed_fixture';
import { screenHooks } from '../services/shared/screen_hooks';
import { appScreenControllers } from '../screen_controllers';
import { registerServices } from './register_services';

const order = [
  'DeepLinkService', 'TranslationSettingsService', 'ShareReceiverService', 'AuthService', 'BiometricService', 'OverlayService',
  'LogCollectorService', 'AppLockService', 'AppUpdateService', 'UiCacheService',
];

let registered: Constructor<object>[];

function run(platform: Platform = createMemoryPlatform()): string[] {
  // Put before the spy is set, so Platform does not show up in the recorded order; the clean-up
  // therefore names it separately.
  registry.put(platform, Platform);
  const put = vi.spyOn(registry, 'put');
  registerServices(platform, appScreenControllers);
  // put takes an optional type to register under; without one, the instance's own constructor
  // identifies it.
  registered = put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>));
  put.mockRestore();
  return registered.map((type) => type.name);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registered = [];
});

afterEach(() => {
  // ShareReceiverService is named besides the recorded types because one test puts its own before
  // run, where the spy does not see it.
  for (const type of [...registered, ShareReceiverService, Platform]) registry.delete(type);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('registerServices', () => {
  it('registers the start-up services in the order their constructors look each other up', () => {
    expect(run()).toEqual(order);
  });

  it('keeps an instance registered before and skips its row', () => {
    // An instance put ahead of run makes its row be skipped, so its name is missing from the
    // recorded puts and the lookup still gives this object.
    const shares = registry.put(
      new ShareReceiverService({ channel: new MemoryShareChannel(), fileStore: { exists: async () => false }, navigator: () => null, showFailure: () => {}, wait: async () => {}, now: () => 0 }),
    );
    expect(run()).not.toContain('ShareReceiverService');
    expect(registry.find(ShareReceiverService)).toBe(shares);
  });

  it('lets every socket service find the video feed once one is registered, and sign-out end it', () => {
    run();
    // The hook is asked before and after the controller is put: null first, then the feed itself,
    // so it cannot have been bound to a result at registration.
    expect(screenHooks.controllers.videoFeed()).toBeNull();
    const feed = registry.put(openFeed().feed);
    expect(screenHooks.controllers.videoFeed()).toBe(feed);
    // Ending the feed has to remove the controller from the registry, after which the hook answers
    // null again.
    screenHooks.controllers.endVideoFeed();
    expect([registry.isRegistered(VideoFeedController), screenHooks.controllers.videoFeed()]).toEqual([false, null]);
  });
});
