/*
 * Checks ShopProfileController with mocked links and a real screen cache. The tests follow a visit
 * from the user id through the shop request to the products request, then a second visit that
 * starts from what the first one cached. The rest covers the owner check and the arguments the
 * shop chat is opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ProductModel } from '../../../models/product_model';
import { SellerModel } from '../../../models/seller_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { ShopProfileController, type ShopProfileLinks } from './shop_profile_controller';

const shop = (id: number, userId: number, fields: Record<string, unknown> = {}) => SellerModel.fromJson({ id, user_id: userId, shop_name: `Shop ${id}`, ...fields });
const products = [ProductModel.fromJson({ id: 5, currency: 'CNY', price_retail: 10 })];

/**
 * The first argument is the owner whose page is opened, and the answer is what the service gives
 * for that owner. The signed-in user is '2' throughout, so the page of '2' is the user's own.
 */
function profile(userId: string, answer: SellerModel | null, cache = new UiCacheService()) {
  const links = {
    sellers: { getByUserId: vi.fn(async () => answer) },
    products: { loadShopProducts: vi.fn(async () => ({ products, limit: null, failed: false })) },
    cache,
    currentUserId: () => '2',
    openChat: vi.fn(async () => 'shop_chat_1'),
    open: vi.fn(async () => undefined),
    notice: vi.fn(),
  } satisfies ShopProfileLinks;
  return { page: new ShopProfileController(userId, links), links, cache };
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the public shop page', () => {
  // The empty and the non-numeric id both count as 0, and load ends on the empty page before
  // asking the service, even though the mock has a shop ready.
  it.each(['', 'abc', '0'])('for the user id %j shows the empty page without a request', async (userId) => {
    const { page, links } = profile(userId, shop(1, 2));
    await page.load();
    expect([page.state.value, links.sellers.getByUserId.mock.calls.length]).toEqual([{ phase: 'none' }, 0]);
  });

  it('loads the shop and its active products, and shows both at once on the next visit', async () => {
    const first = profile('2', shop(1, 2));
    await first.page.load();
    expect(first.links.products.loadShopProducts.mock.calls).toEqual([[1, 'active']]);
    // The service now answers null, so the shop and products asserted next can have come from the
    // cache alone, before any load.
    const again = profile('2', null, first.cache);
    expect([again.page.state.value.phase, again.page.products.value]).toEqual(['shown', { phase: 'shown', products }]);
    // A shop the service no longer gives ends on the empty page.
    await again.page.load();
    expect(again.page.state.value).toEqual({ phase: 'none' });
  });

  it('tells the owner by the signed-in user and opens the shop chat marked as a shop chat', async () => {
    const { page, links } = profile('2', shop(1, 2));
    await page.load();
    expect(page.isOwner).toBe(true);
    await page.openShopChat();
    // The owner's user id comes first and the shop's id second; both are plain numbers, so the
    // types would not catch a swap.
    expect(links.openChat.mock.calls).toEqual([[2, 1]]);
    expect(links.open.mock.calls[0]).toEqual([
      '/chat/shop_chat_1',
      { parameters: { chatId: 'shop_chat_1', chatName: 'Shop 1', targetUserId: '2', isShop: '1' }, arguments: { chatId: 'shop_chat_1', chatName: 'Shop 1', targetUserId: '2', isShop: true } },
    ]);
    // Shop 4 belongs to user 3 while '2' is signed in, so the ids differ and the page is not the
    // owner's.
    const other = profile('3', shop(4, 3));
    await other.page.load();
    expect(other.page.isOwner).toBe(false);
  });
});
