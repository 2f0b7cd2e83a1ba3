import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { sellerRefusal } from './seller_refusals';
import type { SellerShop, SellerState } from './seller_state';
import { ownedShop } from './shop_ownership';

export type ShopParams = { Params: { id: string } };

/** The shop of the path, when the caller owns it: a missing shop is refused with 404, another's with 403. */
export function ownShopOf(sellers: SellerState, request: FastifyRequest<ShopParams>): SellerShop {
  const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
  return ownShopById(sellers, request, id);
}

/** The shop of the id, when the caller owns it; refused as `ownShopOf` refuses. */
export function ownShopById(sellers: SellerState, request: FastifyRequest, shopId: number): SellerShop {
  const shop = ownedShop(sellers, authOf(request).user.id, shopId);
  if (typeof shop === 'string') throw sellerRefusal(shop, request);
  return shop;
}
