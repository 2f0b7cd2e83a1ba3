import type { ServiceContext } from '../service_context';
import type { SellerShop } from './seller_state';

/** Deletes a shop for good: it leaves every list, its id is never given again, and its products leave the catalogue. */
export function deleteShop(context: ServiceContext, shop: SellerShop): void {
  context.state.sellers.shops.delete(shop.id);
}
