import type { ProductRecord } from './catalogue_records';
import { roundCents } from '../money';

export type PriceCurrency = 'CNY' | 'RUB' | 'BYN';

/** The day's rates: roubles and Belarusian roubles for one yuan. */
export interface DayRates {
  readonly CNY_RUB: number;
  readonly CNY_BYN: number;
}

/** The conversions carry the marketplace's margin over the day's rate. */
export const margin = 1.01;

/** The currency a product's prices are held in: the shop's own for a product made in the cabinet, yuan for the seeded ones. */
export function priceCurrency(product: ProductRecord): PriceCurrency {
  return product.listing?.currency ?? 'CNY';
}

/** Units of `currency` for one yuan, with the margin. */
function perYuan(rates: DayRates, currency: PriceCurrency): number {
  return currency === 'CNY' ? 1 : (currency === 'RUB' ? rates.CNY_RUB : rates.CNY_BYN) * margin;
}

/**
 * An amount of the product's currency in yuan, in which orders and the feed's price sort reckon. It is kept
 * unrounded, so an order in the product's own currency gives back the amount the seller entered, to the kopeck.
 */
export function inYuan(rates: DayRates, product: ProductRecord, amount: number): number {
  return amount / perYuan(rates, priceCurrency(product));
}

/**
 * A price of the product (or of one of its variants) in both roubles, as the product record carries them: its own
 * amount in its own currency, the others worked out through yuan at the day's rate; no Belarusian price for a
 * product that has none worked out yet.
 */
export function roublePrices(rates: DayRates, product: ProductRecord, amount: number | null): { rub: number | null; byn: number | null } {
  if (amount === null) return { rub: null, byn: null };
  const own = priceCurrency(product);
  const yuan = inYuan(rates, product, amount);
  const into = (currency: 'RUB' | 'BYN') => (own === currency ? amount : roundCents(yuan * perYuan(rates, currency)));
  return { rub: into('RUB'), byn: product.withoutByn ? null : into('BYN') };
}
