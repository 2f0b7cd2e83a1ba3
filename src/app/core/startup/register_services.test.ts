/*
 * Checks which services the start-up puts into the shared registry, in what order, and what
 * changes when some are already there. Each test goes through run, which registers against an
 * in-memory platform and records the types passed to the registry. Because the registry is global
 * to these tests, the recorded types also drive the cleanup after each one; a test that registers
 * something outside run needs its own provision for removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../registry';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { Platform } from '../../../platform/platform';
import { MediaNetworkSettingsService } from '../../services/media_network_settings_service';
import { ProductService } from '../../services/product_service';
import { ReviewService } from '../../services/review_service';
import { SearchService } from '../../services/search_service';
import { MemoryShareChannel } from '../../../platform/channels/share';
import { ShareReceiverService } from '../../services/share_receiver_service';
import { VariantService } from '../../services/variant_service';
import { VideoFeedController } from '../../modules/video/controllers/video_feed_controller';
import { settleStoreWork } from '../../services/store/message_store_fixture';
import { screenHooks } from '../../services/screen_hooks';
import { appScreenControllers } from '../../screen_controllers';
import { registerServices } from './register_services';

/**
 * The comparison is exact, so a service added, removed or moved in the registration must be
 * changed here too, along with the count in the test's title.
 */
const order = [
  'DeepLinkService', 'TranslationSettingsService', 'ShareReceiverService', 'AuthService', 'VoicePlayerService',
  'AppBadgeService', 'MessageStore', 'ChatService', 'ClipboardBufferService', 'NameResolverService', 'AvatarCacheService',
  'MediaNetworkSettingsService', 'MediaSaveService', 'ChatListController', 'ContactService', 'ProfileService',
  'BiometricService', 'VoiceService', 'RingtoneService', 'SocketService', 'PipService', 'OverlayService',
  'LogCollectorService', 'AppLockService', 'CallService', 'PushService', 'AliyunPushService', 'AppUpdateService',
  'UiCacheService', 'VideoService', 'VideoCompressService', 'UploadQueueService', 'ProductUploadQueueService',
  'SellerService', 'AdminService', 'AgentService', 'DepositService', 'SupportService', 'CategoryService',
  'CertificateService', 'DocumentsService', 'ProductService', 'VariantService', 'CurrencyService', 'CartService',
  'DeliveryService', 'WalletService', 'SearchService', 'ReviewService', 'OrderService', 'FavoriteService',
];

let registered: Constructor<object>[];

/**
 * Returns the type names in registration order and leaves the types themselves in registered for
 * the cleanup.
 */
function run(platform: Platform = createMemoryPlatform()): string[] {
  registry.put(platform, Platform);
  // The spy still calls the real put, so the services are truly registered. It is set after the
  // platform is put, which keeps Platform out of the recorded names.
  const put = vi.spyOn(registry, 'put');
  registerServices(platform, appScreenControllers);
  // A put without an explicit type is recorded under the instance's own constructor.
  registered = put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>));
  put.mockRestore();
  return registered.map((type) => type.name);
}

beforeEach(() => {
  // Fake timers are in place before any service is constructed, so a timer started by a
  // constructor does not run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registered = [];
});

afterEach(async () => {
  // The named types are added because tests put them before run starts recording; a row skipped
  // for them never reaches registered.
  for (const type of [...registered, ProductService, SearchService, ShareReceiverService, Platform]) registry.delete(type);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The chat client's start checks its stored translations without waiting; that work ends with the test.
  await settleStoreWork();
});

describe('registerServices', () => {
  it('registers the fifty-one services in the order their constructors look each other up', () => {
    expect(run()).toEqual(order);
  });

  it('keeps an instance registered before and skips its row', () => {
    const shares = registry.put(
      new ShareReceiverService({ channel: new MemoryShareChannel(), fileStore: { exists: async () => false }, navigator: () => null, showFailure: () => {}, wait: async () => {}, now: () => 0 }),
    );
    expect(run()).not.toContain('ShareReceiverService');
    expect(registry.find(ShareReceiverService)).toBe(shares);
  });

  // Only ProductService and SearchService are put beforehand, yet VariantService and ReviewService
  // stay unregistered as well.
  it('skips the variant and review rows together with the rows whose check they share', () => {
    const platform = registry.put(createMemoryPlatform(), Platform);
    registry.put(new ProductService());
    registry.put(new SearchService(platform));
    const names = run(platform);
    expect(names).not.toContain('VariantService');
    expect(names).not.toContain('ReviewService');
    expect(registry.isRegistered(VariantService)).toBe(false);
    expect(registry.isRegistered(ReviewService)).toBe(false);
  });

  it('reads the media network policy before the service is registered', () => {
    run(createMemoryPlatform({ keyValueStore: new MemoryKeyValueStore({ media_network_policy: 'wifi' }) }));
    // Nothing is awaited between run and this check, so the stored 'wifi' must already be in place
    // when registration returns.
    expect(registry.find(MediaNetworkSettingsService).policy.value).toBe('wifi');
  });

  it('lets every socket service find the video feed once one is registered', () => {
    run();
    // The same hook answers null before the controller exists and the instance afterwards, so the
    // lookup has to happen at each call, not once during registration.
    expect(screenHooks.controllers.videoFeed()).toBeNull();
    const feed = registry.put(new VideoFeedController());
    expect(screenHooks.controllers.videoFeed()).toBe(feed);
    // The feed was put after run had stopped recording, so the shared cleanup would miss it.
    registry.delete(VideoFeedController);
  });
});
