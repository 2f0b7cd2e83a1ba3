/*
 * Loads what a product page needs and checks that the cart and reviews arrive together with the
 * feed's services, while sellers and orders stay unregistered. It then loads the later families,
 * whose list repeats the cart and reviews rows, and checks that the existing cart is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { CartService } from '../services/orders/cart_service';
import { OrderService } from '../services/orders/order_service';
import { ProductService } from '../services/catalogue/product_service';
import { ReviewService } from '../services/catalogue/review_service';
import { SellerService } from '../services/seller/seller_service';
import { loadLaterServices, loadProductPageServices, loadSignedInServices, recreatedWithUser } from './signed_in_services';
import { useStartedRegistry } from './started_registry_fixture';

const recordRegistered = useStartedRegistry();
/**
 * The answers come in this fixed order: cart, reviews, products, sellers, orders. The expected
 * arrays below are read by position.
 */
const types = () => [CartService, ReviewService, ProductService, SellerService, OrderService].map((type) => registry.isRegistered(type));

describe('loadProductPageServices', () => {
  it('registers the cart and the reviews beside the feed’s services without the rest of the marketplace’s, and the later families keep them', async () => {
    const put = vi.spyOn(registry, 'put');
    await loadProductPageServices();
    const part = await loadSignedInServices();
    recordRegistered(put);
    // The third true is ProductService, which is not among the product page's own rows, so the
    // load must bring the feed's services too.
    expect(types()).toEqual([true, true, true, false, false]);
    // A user change replaces the cart and what the feed holds, though the later families never came.
    expect(recreatedWithUser(part).map(({ type }) => type.name)).toEqual(expect.arrayContaining(['CartService', 'ReviewService', 'ProductService']));
    const cart = registry.find(CartService);
    put.mockClear();
    await loadLaterServices();
    const registered = recordRegistered(put);
    expect(types()).toEqual([true, true, true, true, true]);
    // The cart row runs through the later list as well; the same instance shows that the user's
    // cart was not replaced by an empty one.
    expect(registry.find(CartService)).toBe(cart);
    expect(registered.filter((type) => type === ReviewService)).toHaveLength(1);
  });
});
