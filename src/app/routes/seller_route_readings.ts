import type { RouteInfo } from '../core/navigation/page_route';
import { SellerModel } from '../models/seller_model';
import { argumentOf } from './route_readings';

// Apart from the other readings, which the chat screens use: a seller record is in the sellers' chunk.

/** `/seller-status/:id`: the shop handed over with the navigation, when it is one. */
export function sellerStatusShop(route: RouteInfo): SellerModel | undefined {
  const shop = argumentOf(route, 'shop');
  return shop instanceof SellerModel ? shop : undefined;
}
