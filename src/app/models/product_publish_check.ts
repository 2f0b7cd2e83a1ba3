import type { ProductModel } from './product_model';

const above0 = (value: number | null | undefined): boolean => (value ?? 0) > 0;

/**
 * What a product lacks before it may be published, as the key of the text that says so; empty when nothing.
 * Checked in this order: a price, the packaging's weight and measures, then the wholesale box when it has a
 * wholesale price.
 */
export function publishDimsError(product: ProductModel): string {
  if (!above0(product.priceRetail) && !above0(product.priceRetailBase) && !above0(product.priceWholesale)) return 'product_publish_need_price';
  if (![product.weightG, product.lengthCm, product.widthCm, product.heightCm].every(above0)) return 'product_publish_need_dims';
  if (above0(product.priceWholesale) && ![product.weightGWs, product.lengthCmWs, product.widthCmWs, product.heightCmWs].every(above0)) {
    return 'product_publish_need_ws_dims';
  }
  return '';
}
