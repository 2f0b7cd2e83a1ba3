/*
 * Checks how a shop's product page is read from scripted replies: the products, the publish limit
 * and the failed flag, which tells an empty shop from a list that could not be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offline, ok, ScriptedHttp } from './catalogue_fixture';
import { loadShopProducts } from './shop_products';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('loadShopProducts', () => {
  it.each([
    ['a deposit to pay', { reason: 'deposit_required' }, true],
    ['a deposit to pay by its code', { code: 'deposit_required' }, true],
    ['a plan to take', { reason: 'no_active_subscription' }, true],
    ['nothing that holds it back', { can_publish: true, reason: null }, false],
  ])('reads a limit of %s into its record', async (_case, limit, needsDeposit) => {
    const http = new ScriptedHttp();
    http.answer(ok({ data: { products: [{ id: 1 }], limit } }));
    const page = await loadShopProducts(http, 2);
    // An absent limit would give undefined here, so the boolean also proves that a record was
    // built.
    expect([page.products.map((product) => product.id), page.limit?.needsDeposit, page.failed]).toEqual([[1], needsDeposit, false]);
  });

  it('has no limit for one that is no object, nor for a list it could not have', async () => {
    const http = new ScriptedHttp();
    // The number 50 is no object, so its limit is null though the load succeeds.
    http.answer(ok({ data: { products: [], limit: 50 } }), offline);
    expect((await loadShopProducts(http, 2)).limit).toBeNull();
    expect(await loadShopProducts(http, 2)).toEqual({ products: [], limit: null, failed: true });
  });
});
