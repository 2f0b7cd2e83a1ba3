import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';

/** The product form's readers and validators: what the seller typed, read strictly, as the payload sends it. */

const withPoint = (text: string): string => text.trim().replaceAll(',', '.');

/** The packaging weight typed in kilograms, in whole grams; none when empty, not a number, or not above 0. */
export function _weightGrams(text: string): number | null {
  const normalized = withPoint(text);
  if (normalized === '') return null;
  const kg = parseDecimalNumber(normalized);
  if (kg === null || kg <= 0) return null;
  return roundHalfAwayFromZero(kg * 1000);
}

/** A size in whole centimetres; none when empty, not an integer (12.5), or not above 0. */
export function _cm(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = parseDecimalInteger(trimmed);
  return value === null || value <= 0 ? null : value;
}

/** Empty is valid; otherwise 0.01 to 100 kg, a comma allowed for the point. Gives the text key of the error. */
export function _validateWeightKg(text: string): string | null {
  const normalized = withPoint(text);
  if (normalized === '') return null;
  const kg = parseDecimalNumber(normalized);
  return kg !== null && kg >= 0.01 && kg <= 100 ? null : 'product_dims_invalid';
}

/** Empty is valid; otherwise a whole 1 to 300 cm. Gives the text key of the error. */
export function _validateCm(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = parseDecimalInteger(trimmed);
  return value !== null && value >= 1 && value <= 300 ? null : 'product_dims_invalid';
}

export function _validateRequired(text: string): string | null {
  return text.trim() === '' ? 'product_field_required' : null;
}

/** The base currency of a shop's prices, from its country. */
export function _currencyForCountry(country: string): 'CNY' | 'BYN' | 'RUB' {
  const code = country.toUpperCase();
  if (code === 'CN') return 'CNY';
  return code === 'BY' ? 'BYN' : 'RUB';
}

/** A price text as the MOQ and readiness rules read it: a comma for the point, none counting as 0. */
export function priceValue(text: string): number {
  return parseDecimalNumber(withPoint(text)) ?? 0;
}

/** A price as the payload sends it: the trimmed text as a decimal, none when empty or not a number. */
export function payloadPrice(text: string): number | null {
  return parseDecimalNumber(text.trim());
}

/** A whole number typed in a field, or the fallback when it is not one. */
export function integerOr(text: string, fallback: number): number {
  return parseDecimalInteger(text.trim()) ?? fallback;
}

/** A wholesale price asks for a minimum order of at least 2. */
export function wholesaleNeedsMoq(wholesaleText: string, moqText: string): boolean {
  return priceValue(wholesaleText) > 0 && integerOr(moqText, 1) < 2;
}

export interface PackagingTexts {
  readonly weight: string;
  readonly length: string;
  readonly width: string;
  readonly height: string;
}

/** All four packaging texts hold something; their values are not read. */
export function _dimsFilled(texts: PackagingTexts): boolean {
  return [texts.weight, texts.length, texts.width, texts.height].every((text) => text.trim() !== '');
}

/** What the form lacks before it may be published, as a text key; empty when nothing. */
export function _publishDimsError(prices: { readonly retail: string; readonly wholesale: string }, packaging: PackagingTexts): string {
  if (!(priceValue(prices.retail) > 0) && !(priceValue(prices.wholesale) > 0)) return 'product_publish_need_price';
  const sizes = [_weightGrams(packaging.weight), _cm(packaging.length), _cm(packaging.width), _cm(packaging.height)];
  return sizes.every((size) => (size ?? 0) > 0) ? '' : 'product_publish_need_dims';
}

export interface CharPairTexts {
  readonly key: string;
  readonly value: string;
}

/** The specifications as the payload sends them: trimmed, blank keys skipped, a repeated key's later value kept in its first place. */
export function _charsPayload(pairs: readonly CharPairTexts[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of pairs) {
    const key = pair.key.trim();
    if (key !== '') result[key] = pair.value.trim();
  }
  return result;
}

/** A stored weight in grams as the kilograms field shows it: 2000 → "2", 1500 → "1.5", 1 → "0.001". */
export function weightKgText(grams: number | null): string {
  if (grams === null) return '';
  return String(roundHalfAwayFromZero(grams / 1000, 3));
}

/** A stored price as its field shows it: at least one decimal (12 → "12.0"), empty when absent. */
export function priceText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
