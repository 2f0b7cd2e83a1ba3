import type { SellerShop, SellerState } from './seller_state';

/**
 * Who owns which shop, for every family of routes. The sellers' state is the one record of it: registration
 * writes a new shop's owner there and a hand-over changes it, so no family keeps a list of its own.
 */

/** Why a caller may not act for a shop. */
export type ShopRefusal = 'shop_not_found' | 'not_shop_owner';

export function shopOwnerOf(sellers: SellerState, shopId: number): number | undefined {
  return sellers.shops.get(shopId)?.ownerId;
}

/** Whether the user owns the shop; the shop of a product or an order is its `sellerId`. */
export function ownsShop(sellers: SellerState, userId: number, shopId: number): boolean {
  return shopOwnerOf(sellers, shopId) === userId;
}

export function shopsOwnedBy(sellers: SellerState, userId: number): SellerShop[] {
  return [...sellers.shops.values()].filter((shop) => shop.ownerId === userId);
}

/** The shop when the user owns it, else why not: a missing shop, or another's. */
export function ownedShop(sellers: SellerState, userId: number, shopId: number): SellerShop | ShopRefusal {
  const shop = sellers.shops.get(shopId);
  if (shop === undefined) return 'shop_not_found';
  return shop.ownerId === userId ? shop : 'not_shop_owner';
}
