import { ownedShop } from '../sellers/shop_ownership';
import type { SellerShop, SellerState } from '../sellers/seller_state';
import type { UserRecord } from '../state';
import type { ProductRecord } from './catalogue_records';
import { catalogueRefusal } from './catalogue_refusals';
import type { CatalogueState } from './catalogue_state';

/** The shop when the user owns it, refused in the catalogue's words otherwise. */
export function ownCatalogueShop(sellers: SellerState, user: UserRecord, shopId: number): SellerShop {
  const shop = ownedShop(sellers, user.id, shopId);
  if (typeof shop === 'string') throw catalogueRefusal(shop, user);
  return shop;
}

/** The product with its shop when the user owns the shop; another seller's is answered as missing, so ids cannot be probed. */
export function ownShopProduct(catalogue: CatalogueState, sellers: SellerState, user: UserRecord, productId: number): { product: ProductRecord; shop: SellerShop } {
  const product = catalogue.products.get(productId);
  const shop = product === undefined ? undefined : ownedShop(sellers, user.id, product.sellerId);
  if (product === undefined || shop === undefined || typeof shop === 'string') throw catalogueRefusal('product_not_found', user);
  return { product, shop };
}
