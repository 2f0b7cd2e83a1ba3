import { describe, expect, expectTypeOf, it } from 'vitest';
import { SellerModel } from '../../models/seller_model';
import { SellerShopCache } from './seller_shop_cache';

describe('SellerShopCache', () => {
  it('holds shop records by the partner’s user id, and clearing forgets them all', () => {
    // The chat header opens the partner's shop from this record, so nothing but a shop may be stored.
    expectTypeOf(SellerShopCache.shops).toEqualTypeOf<Map<string, SellerModel>>();
    SellerShopCache.shops.set('5', SellerModel.fromJson({ id: 3, user_id: 5 }));
    SellerShopCache.clear();
    expect(SellerShopCache.shops.size).toBe(0);
  });
});
