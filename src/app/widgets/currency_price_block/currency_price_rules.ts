import { parseDecimalNumber } from '../../core/utils/number_read';
import { toFixedHalfAwayFromZero } from '../../core/utils/rounding';

/** A base price typed by the seller; none when empty or not a number. */
export function _parse(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : parseDecimalNumber(trimmed);
}

/** A converted price as its field shows it: rounded up to the next whole number, without decimals. */
export function _fmt(amount: number): string {
  return String(Math.ceil(amount));
}

/** What the price fields keep of a typed text: digits and points only. */
export function priceCharacters(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

export interface RateHintTexts {
  readonly rateLabel: string;
  readonly perYuan: string;
}

/**
 * The first line of the rate hint, or none while no rate is known: "China NB rate on 2025-03-01: 13 ₽ per 1 ¥,
 * 0.4521 Br per 1 ¥"; the rouble rate rounded up to a whole number, the Belarusian one with four decimals.
 */
export function rateLine(rub: number | null, byn: number | null, date: string | null, texts: RateHintTexts): string | null {
  const parts: string[] = [];
  if (rub !== null) parts.push(`${Math.ceil(rub)} ₽ ${texts.perYuan}`);
  if (byn !== null) parts.push(`${toFixedHalfAwayFromZero(byn, 4)} Br ${texts.perYuan}`);
  if (parts.length === 0) return null;
  return `${texts.rateLabel} ${date ?? ''}: ${parts.join(', ')}`;
}
