import type { ProductModel } from '../../../models/product_model';

/** The product has none left to sell; a product whose stock the service did not send is never taken for sold out. */
export function isSoldOut(product: Pick<ProductModel, 'stock'>): boolean {
  return product.stock !== null && product.stock < 1;
}
