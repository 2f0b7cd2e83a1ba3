/*
 * Checks how the signed-in part is loaded on top of a real start-up registration, with an
 * in-memory platform and spies on `registry.put`. The recorded calls show which types were
 * registered and in which order, and the same records tell the clean-up what to remove. The
 * registry is shared by the whole module, so everything a test puts there has to be deleted again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../registry';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { Platform } from '../../../platform/platform';
import { ProductService } from '../../services/catalogue/product_service';
import { ReviewService } from '../../services/catalogue/review_service';
import { SearchService } from '../../services/catalogue/search_service';
import { VariantService } from '../../services/catalogue/variant_service';
import { settleStoreWork } from '../../services/store/message_store_fixture';
import { appScreenControllers } from '../../screen_controllers';
import { registerServices } from './register_services';
import { lateServices, runningCalls } from '../../services/shared/late_services';
import { AppBadgeService } from '../../services/push/app_badge_service';
import { CallService } from '../../services/call/call_service';
import { MediaNetworkSettingsService } from '../../services/media/media_network_settings_service';
import { RingtoneService } from '../../services/ringtone/ringtone_service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { loadSignedInServices } from './signed_in_services';

const order = [
  'SupportService', 'VoicePlayerService', 'AppBadgeService', 'MessageStore', 'ChatService', 'ClipboardBufferService', 'NameResolverService',
  'AvatarCacheService', 'MediaNetworkSettingsService', 'MediaSaveService', 'ChatListController', 'ContactService',
  'ProfileService', 'VoiceService', 'RingtoneService', 'SocketService', 'PipService', 'CallService', 'VideoService', 'VideoCompressService', 'UploadQueueService', 'ProductUploadQueueService', 'SellerService',
  'AdminService', 'AgentService', 'DepositService', 'CategoryService', 'CertificateService', 'DocumentsService',
  'ProductService', 'VariantService', 'CurrencyService', 'CartService', 'DeliveryService', 'WalletService',
  'SearchService', 'ReviewService', 'OrderService', 'FavoriteService', 'PushService', 'AliyunPushService',
];

/**
 * Filled by the test and emptied in `afterEach`, so the clean-up also works when an expectation
 * fails halfway.
 */
let registered: Constructor<object>[] = [];

beforeEach(() => {
  // Services start their own work as they are registered; with fake timers none of their timeouts
  // or intervals fires during a test.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The three named types are put outside the spied stretches, so `registered` does not contain
  // them.
  for (const type of [...registered, ProductService, SearchService, Platform]) registry.delete(type);
  registered = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Comes after the real timers are back: store work waiting on a faked timer would never finish,
  // as nothing advances the fake clock.
  await settleStoreWork();
});

/**
 * A `put` without a type falls back to the instance's class, as for `new ProductService()`, so
 * both ways of registering give one list in call order.
 */
function putCalls(put: { mock: { calls: [object, Constructor<object>?][] } }): Constructor<object>[] {
  return put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>));
}

describe('loadSignedInServices', () => {
  it('registers none of the signed-in services before the part has loaded', () => {
    expect(lateServices.products()).toBeNull();
  });

  it('registers the signed-in services once, in the order their constructors look each other up, skipping rows already there', async () => {
    const platform = registry.put(createMemoryPlatform({ keyValueStore: new MemoryKeyValueStore({ media_network_policy: 'wifi' }) }), Platform);
    const startUp = vi.spyOn(registry, 'put');
    registerServices(platform, appScreenControllers);
    // Read before `mockRestore`, which also clears the recorded calls.
    registered = putCalls(startUp);
    startUp.mockRestore();
    // Put by hand between the two spies, so neither recording contains it. It meets the check of
    // the row that products and variants share.
    const products = registry.put(new ProductService());
    registry.put(new SearchService(platform));
    const put = vi.spyOn(registry, 'put');
    const part = await loadSignedInServices();
    const signedIn = putCalls(put);
    registered.push(...signedIn);
    // A row whose check is met skips the rows it shares that check with, too.
    expect(signedIn.map((type) => type.name)).toEqual(order.filter((name) => !['ProductService', 'VariantService', 'SearchService', 'ReviewService'].includes(name)));
    expect(registry.find(ProductService)).toBe(products);
    expect(registry.isRegistered(VariantService)).toBe(false);
    expect(registry.isRegistered(ReviewService)).toBe(false);

    // The same module object comes back, and the call count below still equals that of the first
    // load, so the second load put nothing.
    expect(await loadSignedInServices()).toBe(part);
    expect(put).toHaveBeenCalledTimes(signedIn.length);
    expect(lateServices.products()).toBe(products);
    // The media policy is read before its service is registered; pushes and the app's frame find the call and tones.
    expect(registry.find(MediaNetworkSettingsService).policy.value).toBe('wifi');
    // The running call service is held as a value, while tones and badge are functions that are
    // asked on each use.
    expect([runningCalls.value, lateServices.ringtone(), lateServices.badge()]).toEqual([
      registry.find(CallService), registry.find(RingtoneService), registry.find(AppBadgeService),
    ]);
    expect(part.signedInRecreated.map(({ type }) => type.name)).toContain('OrderService');
  });
});
