import { describe, expect, it } from 'vitest';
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
    expect((await t.call('GET', '/api/favorites/products/ids', { token: await seller() })).body.ids).toEqual([]);
    expect((await t.call('POST', '/api/favorites/product/5/toggle', { token })).body.isFavorite).toBe(false);
  });

  it('adds a variant line, replaces it by another variant of the product, and refuses what cannot be bought', async () => {
    const token = await buyer();
    const add = (body: Row) => t.call('POST', '/api/cart/items', { token, body });
    expect(((await add({ productId: 3, qty: 1, type: 'retail', variantId: 302 })).body.data as Row).variantReplaced).toBe(false);
    expect(((await add({ productId: 3, qty: 1, type: 'retail', variantId: 303 })).body.data as Row).variantReplaced).toBe(true);
    expect((await add({ productId: 3, qty: 1, type: 'retail' })).body.code).toBe('variant_required');
    expect((await add({ productId: 3, qty: 1, type: 'retail', variantId: 301 })).body.code).toBe('out_of_stock');
    expect((await add({ productId: 1, qty: 1, type: 'wholesale' })).body.code).toBe('price_not_set');
    expect((await add({ productId: 2, qty: 1, type: 'wholesale' })).body.code).toBe('below_moq');
    expect((await add({ productId: 24, qty: 1, type: 'retail' })).body.code).toBe('adult_consent_required');
  });

  it('changes a quantity and removes a line of the caller’s own cart only', async () => {
    const token = await buyer();
    await t.call('POST', '/api/cart/items', { token, body: { productId: 6, qty: 50, type: 'wholesale' } });
    const cart = async () => ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[]; count: number });
    const itemId = (await cart()).items[0]?.item_id as number;
    expect((await t.call('PATCH', `/api/cart/items/${itemId}`, { token, body: { qty: 1 } })).body.code).toBe('below_moq');
    expect((await t.call('PATCH', `/api/cart/items/${itemId}`, { token, body: { qty: 51 } })).body.data).toEqual({ count: 1 });
    expect((await cart()).items[0]?.qty).toBe(51);
    expect((await t.call('DELETE', `/api/cart/items/${itemId}`, { token: await seller() })).body.code).toBe('cart_line_not_found');
    expect((await t.call('DELETE', `/api/cart/items/${itemId}`, { token })).body.data).toEqual({ count: 0 });
  });
});
