import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../core/registry';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { CartService } from '../services/orders/cart_service';
import { CategoryService } from '../services/catalogue/category_service';
import { CurrencyService } from '../services/catalogue/currency_service';
import { FavoriteService } from '../services/catalogue/favorite_service';
import { ProductService } from '../services/catalogue/product_service';
import { SellerService } from '../services/seller/seller_service';
import { VariantService } from '../services/catalogue/variant_service';
import { lateServices } from '../services/shared/late_services';
import { settleStoreWork } from '../services/store/message_store_fixture';
import { appScreenControllers } from '../screen_controllers';
import { registerServices } from './register_services';
import { loadFeedServices, loadLaterServices, loadSignedInServices, recreatedWithUser } from './signed_in_services';

const registered: Constructor<object>[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = registry.put(createMemoryPlatform(), Platform);
  const put = vi.spyOn(registry, 'put');
  registerServices(platform, appScreenControllers);
  put.mockRestore();
});

afterEach(async () => {
  for (const type of [...registered.splice(0), Platform]) registry.delete(type);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await settleStoreWork();
});

describe('loadFeedServices', () => {
  it('registers the feed’s services without the rest of the marketplace’s, and the later families keep them', async () => {
    const put = vi.spyOn(registry, 'put');
    await loadFeedServices();
    const part = await loadSignedInServices();
    registered.push(...put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>)));
    const feed = [CategoryService, ProductService, VariantService, CurrencyService, FavoriteService];
    expect(feed.map((type) => registry.isRegistered(type))).toEqual(feed.map(() => true));
    expect([registry.isRegistered(SellerService), registry.isRegistered(CartService)]).toEqual([false, false]);
    const products = registry.find(ProductService);
    expect(lateServices.products()).toBe(products);
    // A user change replaces what the feed holds of the previous user, though the later families never came.
    expect(recreatedWithUser(part).map(({ type }) => type.name)).toEqual(expect.arrayContaining(['FavoriteService', 'ProductService', 'VariantService']));

    put.mockClear();
    await loadLaterServices();
    registered.push(...put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>)));
    expect(registry.isRegistered(SellerService)).toBe(true);
    expect(registry.find(ProductService)).toBe(products);
    expect(registered.filter((type) => type === FavoriteService)).toHaveLength(1);
  });
});
