/*
 * Runs the real registrations on the memory platform and checks which services each load puts into
 * the registry, and in which order. A spy on `registry.put` records the types; the test compares
 * their names with the expected tables and keeps the types in `registered`, from which the
 * clean-up deletes them. The loaded parts are held by the module for the whole run, so the check
 * of the state before loading has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../core/registry';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { ProductService } from '../services/catalogue/product_service';
import { ReviewService } from '../services/catalogue/review_service';
import { SearchService } from '../services/catalogue/search_service';
import { VariantService } from '../services/catalogue/variant_service';
import { settleStoreWork } from '../services/store/message_store_fixture';
import { appScreenControllers } from '../screen_controllers';
import { registerServices } from './register_services';
import { lateServices, runningCalls } from '../services/shared/late_services';
import { AppBadgeService } from '../services/push/app_badge_service';
import { CallService } from '../services/call/call_service';
import { MediaNetworkSettingsService } from '../services/media/media_network_settings_service';
import { RingtoneService } from '../services/ringtone/ringtone_service';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { loadLaterServices, loadSignedInServices, recreatedWithUser } from './signed_in_services';
import { SellerService } from '../services/seller/seller_service';

/**
 * The first 21 names follow the rows of `signed_in_registrations`; the last two come from
 * `loadPushServices`, which is awaited after them. A service added to or moved within those rows
 * has to change here too.
 */
const messengerOrder = [
  'SupportService', 'VoicePlayerService', 'AppBadgeService', 'MessageStore', 'ChatService', 'ClipboardBufferService', 'NameResolverService',
  'AvatarCacheService', 'MediaNetworkSettingsService', 'MediaSaveService', 'ChatListController', 'ContactService',
  'ProfileService', 'VoiceService', 'RingtoneService', 'SocketService', 'PipService', 'CallService', 'VideoService', 'VideoCompressService', 'UploadQueueService',
  'PushService', 'AliyunPushService',
];
/**
 * The full order with nothing registered beforehand: 18 names, of which the test below expects 15.
 */
const laterOrder = [
  'ProductUploadQueueService', 'SellerService', 'AdminService', 'AgentService', 'DepositService', 'CategoryService', 'CertificateService',
  'DocumentsService', 'ProductService', 'VariantService', 'CurrencyService', 'CartService', 'DeliveryService', 'WalletService',
  'SearchService', 'ReviewService', 'OrderService', 'FavoriteService',
];

let registered: Constructor<object>[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// `ProductService`, `SearchService` and `Platform` are named here because they are put while no
// spy is recording, so `registered` lacks them. Real timers return before the last await, so that
// work which waits on a timer can end.
afterEach(async () => {
  for (const type of [...registered, ProductService, SearchService, Platform]) registry.delete(type);
  registered = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  await settleStoreWork();
});

/**
 * `put` may be called without a type, as for `ClipboardBufferService`; the instance's own
 * constructor then stands for it. Read the calls before the spy is cleared or restored, since both
 * empty them.
 */
function putCalls(put: { mock: { calls: [object, Constructor<object>?][] } }): Constructor<object>[] {
  return put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>));
}

/**
 * The platform is put before the spy starts and so is not recorded. Its store already holds the
 * 'wifi' policy, which the media settings service is later expected to have read.
 */
function registerStartUp(): Platform {
  const platform = registry.put(createMemoryPlatform({ keyValueStore: new MemoryKeyValueStore({ media_network_policy: 'wifi' }) }), Platform);
  const startUp = vi.spyOn(registry, 'put');
  registerServices(platform, appScreenControllers);
  registered = putCalls(startUp);
  startUp.mockRestore();
  return platform;
}

describe('loadSignedInServices', () => {
  it('registers none of the signed-in services before the part has loaded', () => {
    expect(lateServices.products()).toBeNull();
  });

  it('registers the messenger’s services once and first, the later families once an event needs one of them', async () => {
    const platform = registerStartUp();
    // Put ahead of the load, so that the later rows which check for these two types are skipped.
    const products = registry.put(new ProductService());
    registry.put(new SearchService(platform));
    const put = vi.spyOn(registry, 'put');
    const part = await loadSignedInServices();
    const signedIn = putCalls(put);
    registered.push(...signedIn);
    expect(signedIn.map((type) => type.name)).toEqual(messengerOrder);
    // The second call answers the same part and the count of puts stays the same, so nothing was
    // registered twice.
    expect(await loadSignedInServices()).toBe(part);
    expect(put).toHaveBeenCalledTimes(signedIn.length);
    // `products()` answers null although a `ProductService` is in the registry: the lookup finds
    // it only after the later families are registered.
    expect([lateServices.products(), lateServices.sellers()]).toEqual([null, null]);
    // The media policy is read before its service is registered; pushes and the app's frame find the call and tones.
    expect(registry.find(MediaNetworkSettingsService).policy.value).toBe('wifi');
    expect([runningCalls.value, lateServices.ringtone(), lateServices.badge()]).toEqual([
      registry.find(CallService), registry.find(RingtoneService), registry.find(AppBadgeService),
    ]);
    // Neither the later, the feed's nor the product page's part is loaded yet, so the list holds
    // the messenger part's two entries alone.
    expect(recreatedWithUser(part).map(({ type }) => type.name)).toEqual(['VideoService', 'UploadQueueService']);

    // A shop's change that comes first registers the later families, in their order, and reaches the new sellers' client.
    put.mockClear();
    // The lookup has nothing to answer at first, so the later families are loaded through
    // `loadLater` and the awaited result is the new `SellerService`.
    const sellers = await lateServices.registering(() => lateServices.sellers());
    await loadLaterServices();
    const later = putCalls(put);
    registered.push(...later);
    // A row whose check is met skips the rows it shares that check with, too; the reviews, which a product page
    // registers alone, have a row of their own.
    const skipped = ['ProductService', 'VariantService', 'SearchService'];
    // 18 names less the 3 skipped leaves 15, each put once although both the event and
    // `loadLaterServices` asked for them.
    expect(later.map((type) => type.name)).toEqual(laterOrder.filter((name) => !skipped.includes(name)));
    expect(sellers).toBe(registry.find(SellerService));
    expect(registry.find(ProductService)).toBe(products);
    expect([registry.isRegistered(VariantService), registry.isRegistered(ReviewService)]).toEqual([false, true]);
    expect(lateServices.products()).toBe(products);
    // With the later part loaded, its own list comes before the messenger's. Only membership is
    // checked here, not the order.
    expect(recreatedWithUser(part).map(({ type }) => type.name)).toEqual(expect.arrayContaining(['OrderService', 'AgentService', 'VideoService']));
  });
});
