import { formatMoney } from '../../core/utils/money_format';
import { currencySign } from '../../models/currency_sign';
import type { ProductModel } from '../../models/product_model';

export type ProductCardPrices = Pick<
  ProductModel,
  'priceRetail' | 'priceWholesale' | 'priceRetailRub' | 'priceRetailByn' | 'priceWholesaleRub' | 'priceWholesaleByn' | 'currency'
>;

export interface ProductCardPriceRow {
  /** The sign and the amount, as "¥100". */
  readonly amount: string;
  /** The translation key of the caption; null for none. */
  readonly caption: 'feed_products_retail' | 'feed_products_wholesale' | null;
}

type Kind = 'retail' | 'wholesale';

/** The product's own currency: yuan when it names none. */
export const productCurrency = (product: ProductCardPrices): string => product.currency ?? 'CNY';

function priceIn(product: ProductCardPrices, kind: Kind, display: string): number | null {
  const base = kind === 'retail' ? product.priceRetail : product.priceWholesale;
  if (base === null || display === productCurrency(product)) return base;
  if (display === 'RUB') return kind === 'retail' ? product.priceRetailRub : product.priceWholesaleRub;
  if (display === 'BYN') return kind === 'retail' ? product.priceRetailByn : product.priceWholesaleByn;
  // The base price is in the product's own currency: shown in yuan only for a yuan product, which is the case
  // above. A rouble price once went out with the yuan sign here.
  return null;
}

/**
 * The card's one price in the display currency: retail when the product has one, else wholesale. A kind without
 * a price in the display currency shows its base price with the product currency's sign.
 */
export function productCardPrice(product: ProductCardPrices, display: string, displaySign: (code: string) => string): ProductCardPriceRow | null {
  const kind: Kind | null = product.priceRetail !== null ? 'retail' : product.priceWholesale !== null ? 'wholesale' : null;
  if (kind === null) return null;
  const converted = priceIn(product, kind, display);
  const base = (kind === 'retail' ? product.priceRetail : product.priceWholesale) ?? 0;
  const amount = converted !== null ? `${displaySign(display)}${formatMoney(converted)}` : `${currencySign(productCurrency(product))}${formatMoney(base)}`;
  const caption = product.priceRetail !== null && product.priceWholesale !== null ? 'feed_products_retail' : kind === 'wholesale' ? 'feed_products_wholesale' : null;
  return { amount, caption };
}
