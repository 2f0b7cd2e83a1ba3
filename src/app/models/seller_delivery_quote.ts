import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface SellerDeliveryQuoteFields {
  /** Each none when missing or unreadable: a number as it is, a numeric text parsed. */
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
    const r = JsonFields.of(json);
    return new SellerDeliveryQuote({
      unitPriceCny: r.anyAsNumber('unitPriceCny'),
      unitPriceMinCny: r.anyAsNumber('unitPriceMinCny'),
      unitPriceMaxCny: r.anyAsNumber('unitPriceMaxCny'),
      chargeableKg: r.anyAsNumber('chargeableKg'),
      volumetricDominates: r.flag('volumetricDominates'),
    });
  }
}
