import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { sellerRefusal } from './seller_refusals';
import type { SellerShop, SellerState } from './seller_state';

export type ShopParams = { Params: { id: string } };

/** The shop of the path, when the caller owns it: a missing shop is refused with 404, another's with 403. */
export function ownShopOf(sellers: SellerState, request: FastifyRequest<ShopParams>): SellerShop {
  const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
  const shop = sellers.shops.get(id);
  if (shop === undefined) throw sellerRefusal('shop_not_found', request);
  if (shop.ownerId !== authOf(request).user.id) throw sellerRefusal('not_shop_owner', request);
  return shop;
}
