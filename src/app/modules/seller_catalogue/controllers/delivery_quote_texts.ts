import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import type { SellerDeliveryQuote } from '../../../models/seller_delivery_quote';

const yuan = (value: number) => `¥${toFixedHalfAwayFromZero(value, 2)}`;

/** The unit price of a quote: a range when both ends are known and differ, else the single price, else "—". */
export function _rangeLabel(quote: SellerDeliveryQuote): string {
  const { unitPriceMinCny: min, unitPriceMaxCny: max } = quote;
  if (min !== null && max !== null && min < max) return `${yuan(min)} – ${yuan(max)}`;
  const unit = quote.unitPriceCny;
  return unit === null ? '—' : yuan(unit);
}

export interface ChargeableTexts {
  readonly chargeable: string;
  readonly kg: string;
  readonly volumetricWarning: string;
}

/** The chargeable weight line, with the volumetric warning below it when the box dominates; empty without a weight. */
export function _chargeableLabel(quote: SellerDeliveryQuote, texts: ChargeableTexts): string {
  const kg = quote.chargeableKg;
  if (kg === null) return '';
  const line = `${texts.chargeable}: ${toFixedHalfAwayFromZero(kg, 2)} ${texts.kg}`;
  return quote.volumetricDominates ? `${line}\n${texts.volumetricWarning}` : line;
}
