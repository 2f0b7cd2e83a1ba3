import type { ProductModel } from '../../../models/product_model';
import type { ProductFacts } from '../../../services/log/analytics';

/**
 * The product as the page reports it: the retail price in roubles when the service converted one, else the base
 * retail price in the product's currency (also for a wholesale line).
 */
export function productAnalyticsFacts(product: ProductModel, lang: string): ProductFacts {
  const roubles = product.priceRetailRub;
  const inRoubles = roubles !== null && roubles > 0;
  return {
    name: product.localizedTitle(lang),
    category: product.categoryName(lang),
    price: inRoubles ? roubles : product.priceRetail,
    currency: inRoubles ? 'RUB' : (product.currency ?? 'CNY'),
    productId: product.id,
  };
}
