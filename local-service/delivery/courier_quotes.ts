import type { CatalogueState } from '../catalogue/catalogue_state';
import { carrierCities, type CarrierCity } from './carrier_seed';
import { roundCents } from '../money';

/** A courier quote the service gave a buyer: for which city, lines and parcel it was asked. */
export interface IssuedQuote {
  readonly cityCode: number;
  /** The cart lines quoted, in ascending order. */
  readonly itemIds: readonly number[];
  /** The chargeable kilograms of the parcel the caller described. */
  readonly parcelKg: number;
}

/** Quotes kept per buyer: a checkout screen asks again on every change of the city, and the last reply wins. */
export const quotesKept = 20;

const sortedIds = (itemIds: readonly number[]) => [...new Set(itemIds)].sort((a, b) => a - b);

/** The weight of the caller's cart lines in kilograms, from each product's box. */
export function cartKg(catalogue: CatalogueState, userId: number, itemIds: readonly number[]): number {
  const lines = catalogue.cartOf(userId).filter((line) => itemIds.includes(line.itemId));
  return lines.reduce((sum, line) => sum + ((catalogue.products.get(line.productId)?.box.weightG ?? 0) * line.qty) / 1000, 0);
}

/** The courier's roubles for the quote, by the cart as it is now: the first kilogram, then 60 for each further one. */
export function courierSum(catalogue: CatalogueState, buyerId: number, city: CarrierCity, quote: IssuedQuote): number {
  const kg = Math.max(quote.parcelKg, cartKg(catalogue, buyerId, quote.itemIds));
  return roundCents(city.courierBase + Math.max(0, Math.ceil(kg) - 1) * 60);
}

/**
 * The service's own quote for the buyer's lines to a city, by the weight of the lines themselves; none for a city
 * the carrier does not serve.
 */
export function ownCourierSum(catalogue: CatalogueState, buyerId: number, cityCode: number, itemIds: readonly number[]): number | undefined {
  const city = carrierCities.find((candidate) => candidate.code === cityCode);
  if (city === undefined || !city.served) return undefined;
  return courierSum(catalogue, buyerId, city, { cityCode, itemIds: sortedIds(itemIds), parcelKg: 0 });
}

/**
 * The courier quotes given to each buyer, so a checkout pays the delivery the service quoted and not a sum the
 * client names.
 */
export class DeliveryQuotes {
  private readonly byBuyer = new Map<number, IssuedQuote[]>();

  reset(): void {
    this.byBuyer.clear();
  }

  forget(buyerId: number): void {
    this.byBuyer.delete(buyerId);
  }

  remember(buyerId: number, quote: IssuedQuote): IssuedQuote {
    const kept = { ...quote, itemIds: sortedIds(quote.itemIds) };
    this.byBuyer.set(buyerId, [...(this.byBuyer.get(buyerId) ?? []), kept].slice(-quotesKept));
    return kept;
  }

  /**
   * Whether the sum is what the service quotes now for one of the buyer's quotes of exactly these lines (and of this
   * city, when the checkout names one).
   */
  matches(catalogue: CatalogueState, buyerId: number, itemIds: readonly number[], cityCode: number | undefined, sum: number): boolean {
    const wanted = sortedIds(itemIds).join(',');
    return (this.byBuyer.get(buyerId) ?? []).some((quote) => {
      const city = carrierCities.find((candidate) => candidate.code === quote.cityCode);
      const fits = quote.itemIds.join(',') === wanted && (cityCode === undefined || cityCode === quote.cityCode);
      return fits && city !== undefined && courierSum(catalogue, buyerId, city, quote) === roundCents(sum);
    });
  }
}
