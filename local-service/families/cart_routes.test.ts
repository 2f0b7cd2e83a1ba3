/*
 * Runs the favourites and cart routes against a test service, signing in as the seeded buyer or
 * seller and comparing replies and refusal codes. The first group covers adding, replacing,
 * changing and removing lines, and checks that one user's calls leave another's data alone. The
 * second takes a product away after its line was added, then reads the cart, tries the checkout
 * and looks at the line again. The expected codes depend on the prices, stock, minimums and
 * variants of the seeded products, so a change to that data can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { retailDelivery } from '../orders/checkout_bodies';
import { useTestService } from '../test_service';

const t = useTestService();

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');
type Row = Record<string, unknown>;

describe('favourites and the cart', () => {
  it('toggles a favourite of the caller only', async () => {
    const token = await buyer();
    expect((await t.call('POST', '/api/favorites/product/5/toggle', { token })).body.isFavorite).toBe(true);
    expect((await t.call('GET', '/api/favorites/products/ids', { token })).body.ids).toEqual([5]);
    // The seller asks for the same list while the buyer's favourite is still set, so a list shared
    // between users would show 5 here.
    expect((await t.call('GET', '/api/favorites/products/ids', { token: await seller() })).body.ids).toEqual([]);
    expect((await t.call('POST', '/api/favorites/product/5/toggle', { token })).body.isFavorite).toBe(false);
  });

  it('adds a variant line, replaces it by another variant of the product, and refuses what cannot be bought', async () => {
    const token = await buyer();
    const add = (body: Row) => t.call('POST', '/api/cart/items', { token, body });
    expect(((await add({ productId: 3, qty: 1, type: 'retail', variantId: 302 })).body.data as Row).variantReplaced).toBe(false);
    // Variant 303 differs from the 302 already in the cart, so the existing line is rewritten and
    // the reply says so.
    expect(((await add({ productId: 3, qty: 1, type: 'retail', variantId: 303 })).body.data as Row).variantReplaced).toBe(true);
    expect((await add({ productId: 3, qty: 1, type: 'retail' })).body.code).toBe('variant_required');
    // Variant 301 exists, so this gets past the variant check and is refused by the stock check
    // that comes last.
    expect((await add({ productId: 3, qty: 1, type: 'retail', variantId: 301 })).body.code).toBe('out_of_stock');
    expect((await add({ productId: 1, qty: 1, type: 'wholesale' })).body.code).toBe('price_not_set');
    expect((await add({ productId: 2, qty: 1, type: 'wholesale' })).body.code).toBe('below_moq');
    // This code is not one of those the line check throws: it comes from looking the product up,
    // before price and stock are considered.
    expect((await add({ productId: 24, qty: 1, type: 'retail' })).body.code).toBe('adult_consent_required');
  });

  // Boots K-10 and the T-shirt Basic: a variant's picture is a picture of its own product, as the feed shows it.
  it.each([10, 3])('shows each variant line of product %i with a picture of that product', async (productId) => {
    const token = await buyer();
    // Takes the first number out of a picture's file name: "catalogue-10-2.png" gives "10". Two
    // pictures belong together when these numbers match.
    const groupOf = (address: unknown) => /catalogue-(\d+)-\d+\.png$/.exec(String(address))?.[1];
    // Variants without stock are left out because adding them would be refused, and those without
    // a picture have nothing to compare.
    const variants = t.service.context.state.catalogue.variants.get(productId)?.variants.filter((variant) => variant.stock > 0 && variant.imageUrl !== null) ?? [];
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(variants.length).toBeGreaterThan(0);
    for (const variant of variants) {
      // Each pass replaces the variant of the line before it, so the cart holds one line of this
      // product and taking the first match is enough.
      await t.call('POST', '/api/cart/items', { token, body: { productId, qty: 1, type: 'retail', variantId: variant.id } });
      const [line] = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items.filter((item) => item.product_id === productId);
      // The fallback stands on one side only. If neither address matched the pattern, "none" would
      // be compared with undefined and the test would fail instead of passing.
      expect(groupOf(line?.variant_image) ?? 'none').toBe(groupOf((line?.product_images as string[])[0]));
    }
  });

  it('changes a quantity and removes a line of the caller’s own cart only', async () => {
    const token = await buyer();
    await t.call('POST', '/api/cart/items', { token, body: { productId: 6, qty: 50, type: 'wholesale' } });
    const cart = async () => ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[]; count: number });
    const itemId = (await cart()).items[0]?.item_id as number;
    expect((await t.call('PATCH', `/api/cart/items/${itemId}`, { token, body: { qty: 1 } })).body.code).toBe('below_moq');
    // The count is the number of lines, not of pieces, so it stays 1 at a quantity of 51.
    expect((await t.call('PATCH', `/api/cart/items/${itemId}`, { token, body: { qty: 51 } })).body.data).toEqual({ count: 1 });
    expect((await cart()).items[0]?.qty).toBe(51);
    // Item ids are looked up in the caller's own cart, so the seller gets "not found" and the line
    // is still there for the buyer to remove next.
    expect((await t.call('DELETE', `/api/cart/items/${itemId}`, { token: await seller() })).body.code).toBe('cart_line_not_found');
    expect((await t.call('DELETE', `/api/cart/items/${itemId}`, { token })).body.data).toEqual({ count: 0 });
  });
});

describe('a cart line whose product its seller took away', () => {
  // The newest product a buyer may add without an age check.
  const last = 239;
  const lineOf = async (token: string) => ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items[0] as Row;

  it.each([
    ['deleted', (token: string) => t.call('DELETE', `/api/products/${last}`, { token })],
    ['hidden', (token: string) => t.call('POST', `/api/products/${last}/hide`, { token })],
  ])('reads as out of stock once the product is %s, and is refused at checkout', async (_, takeAway) => {
    const token = await buyer();
    // Taken before the checkout attempt, so the last check can show that the refusal left no order
    // behind.
    const ordersBefore = (await t.call('GET', '/api/orders/my?type=retail', { token })).body.data;
    await t.call('POST', '/api/cart/items', { token, body: { productId: last, qty: 1, type: 'retail' } });
    const itemId = (await lineOf(token)).item_id as number;
    expect((await takeAway(await seller())).status).toBe(200);
    const cart = await t.call('GET', '/api/cart', { token });
    // Both cases must keep the line and its product id. The deleted product goes through the reply
    // built from the line alone, the hidden one through the full reply with its stock set to 0.
    expect([cart.status, (await lineOf(token)).product_id, (await lineOf(token)).variant_stock]).toEqual([200, last, 0]);
    const refused = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: [itemId], delivery: retailDelivery } });
    expect([refused.status, refused.body.code]).toEqual([409, 'product_unavailable']);
    // Changing the quantity needs a product the buyer can see, so such a line can no longer be
    // edited.
    expect((await t.call('PATCH', `/api/cart/items/${itemId}`, { token, body: { qty: 2 } })).body.code).toBe('product_not_found');
    expect((await t.call('GET', '/api/orders/my?type=retail', { token })).body.data).toEqual(ordersBefore);
  });

  it('never names a product made after the deletion', async () => {
    const token = await buyer();
    await t.call('POST', '/api/cart/items', { token, body: { productId: last, qty: 1, type: 'retail' } });
    const shop = await seller();
    // Without the newer product too, the next product would take the highest free id: the line's.
    for (const id of [last, last + 1]) await t.call('DELETE', `/api/products/${id}`, { token: shop });
    const none = { titleEn: null, titleZh: null, descriptionShortRu: null, descriptionShortEn: null, descriptionShortZh: null, descriptionFullRu: null, descriptionFullEn: null, descriptionFullZh: null };
    const form = { ...none, categoryId: 2, titleRu: 'Новый', priceRetail: 10, priceWholesale: null, moq: 1, stock: 5, weightG: 500, lengthCm: 10, widthCm: 10, heightCm: 10, dimsSource: 'manual', characteristics: {}, priceConversionManual: false };
    const made = (await t.call('POST', '/api/products', { token: shop, body: { ...form, sellerId: 2, status: 'draft' } })).body.data as Row;
    // With 239 and 240 deleted the new product still gets 241, so an id is not handed out twice
    // and the old line cannot point at the new product.
    expect(made.id).toBe(last + 2);
    expect([(await lineOf(token)).product_title_ru, (await lineOf(token)).variant_stock]).toEqual([null, 0]);
  });
});
