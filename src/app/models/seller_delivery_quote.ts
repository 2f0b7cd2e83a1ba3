import { parseDecimalNumber } from '../core/utils/number_read';
import type { JsonMap } from './json_read';
import { recordClass } from './record_class';

/** A value of the quote as a decimal number: a number as it is, a numeric text parsed, anything else none. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimalNumber(value.trim()) : null;
}

export interface SellerDeliveryQuoteFields {
  /** Each none when missing or unreadable. */
  unitPriceCny: number | null;
  unitPriceMinCny: number | null;
  unitPriceMaxCny: number | null;
  chargeableKg: number | null;
  /** The box, not the weight, sets the price. */
  volumetricDominates: boolean;
}

/** What delivering one unit of a product costs the seller, as its form shows it. */
export class SellerDeliveryQuote extends recordClass<SellerDeliveryQuoteFields>() {
  static fromJson(json: JsonMap): SellerDeliveryQuote {
    return new SellerDeliveryQuote({
      unitPriceCny: numberOf(json.unitPriceCny),
      unitPriceMinCny: numberOf(json.unitPriceMinCny),
      unitPriceMaxCny: numberOf(json.unitPriceMaxCny),
      chargeableKg: numberOf(json.chargeableKg),
      volumetricDominates: json.volumetricDominates === true,
    });
  }
}
