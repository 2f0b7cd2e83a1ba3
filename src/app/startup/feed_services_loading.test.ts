/*
 * Loads the feed's services alone, then the later families, against a registry that the
 * started-registry fixture provides. The first half checks which types are registered after the
 * feed load and which instances a user change would replace. The second half loads the rest and
 * checks that the feed's instances survive, since the later registration list repeats the feed's
 * rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { CartService } from '../services/orders/cart_service';
import { CategoryService } from '../services/catalogue/category_service';
import { CurrencyService } from '../services/catalogue/currency_service';
import { FavoriteService } from '../services/catalogue/favorite_service';
import { ProductService } from '../services/catalogue/product_service';
import { SellerService } from '../services/seller/seller_service';
import { VariantService } from '../services/catalogue/variant_service';
import { lateServices } from '../services/shared/late_services';
import { loadFeedServices, loadLaterServices, loadSignedInServices, recreatedWithUser } from './signed_in_services';
import { useStartedRegistry } from './started_registry_fixture';

const recordRegistered = useStartedRegistry();

describe('loadFeedServices', () => {
  it('registers the feed’s services without the rest of the marketplace’s, and the later families keep them', async () => {
    const put = vi.spyOn(registry, 'put');
    await loadFeedServices();
    const part = await loadSignedInServices();
    recordRegistered(put);
    // ProductService and VariantService come from one row, whose register function puts both, so
    // four rows yield these five types.
    const feed = [CategoryService, ProductService, VariantService, CurrencyService, FavoriteService];
    expect(feed.map((type) => registry.isRegistered(type))).toEqual(feed.map(() => true));
    // The cart belongs to the product page's rows, so it has to be absent here just like the
    // sellers' service.
    expect([registry.isRegistered(SellerService), registry.isRegistered(CartService)]).toEqual([false, false]);
    const products = registry.find(ProductService);
    expect(lateServices.products()).toBe(products);
    // A user change replaces what the feed holds of the previous user, though the later families never came.
    expect(recreatedWithUser(part).map(({ type }) => type.name)).toEqual(expect.arrayContaining(['FavoriteService', 'ProductService', 'VariantService']));

    // Forgets the feed's puts, so the next recording reads from the spy only what the later load
    // does.
    put.mockClear();
    await loadLaterServices();
    const registered = recordRegistered(put);
    expect(registry.isRegistered(SellerService)).toBe(true);
    // Identity matters: a second ProductService would leave holders of the first one with stale
    // state.
    expect(registry.find(ProductService)).toBe(products);
    expect(registered.filter((type) => type === FavoriteService)).toHaveLength(1);
  });
});
