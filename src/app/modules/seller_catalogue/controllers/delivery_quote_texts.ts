import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import type { JsonMap } from '../../../models/json_read';
import { _num } from './product_form_rules';

const yuan = (value: number) => `¥${toFixedHalfAwayFromZero(value, 2)}`;

/** The unit price of a quote: a range when both ends are known and differ, else the single price, else "—". */
export function _rangeLabel(quote: JsonMap): string {
  const min = _num(quote.unitPriceMinCny);
  const max = _num(quote.unitPriceMaxCny);
  if (min !== null && max !== null && min < max) return `${yuan(min)} – ${yuan(max)}`;
  const unit = _num(quote.unitPriceCny);
  return unit === null ? '—' : yuan(unit);
}

export interface ChargeableTexts {
  readonly chargeable: string;
  readonly kg: string;
  readonly volumetricWarning: string;
}

/** The chargeable weight line, with the volumetric warning below it when the box dominates; empty without a weight. */
export function _chargeableLabel(quote: JsonMap, texts: ChargeableTexts): string {
  const kg = _num(quote.chargeableKg);
  if (kg === null) return '';
  const line = `${texts.chargeable}: ${toFixedHalfAwayFromZero(kg, 2)} ${texts.kg}`;
  return quote.volumetricDominates === true ? `${line}\n${texts.volumetricWarning}` : line;
}
