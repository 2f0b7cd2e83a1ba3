/**
 * Strict readers of numbers that come from outside: service replies, stored JSON, user input.
 *
 * `parseInt` and `parseFloat` read a prefix ("12abc" → 12, "1 500" → 1), so they are never used on
 * such text. The grammars here take the whole text or nothing, and they do not trim: a caller whose
 * rule allows blanks around a number trims at the call, so the allowance stays visible there.
 *
 * On "integer": JSON has one number type, and `JSON.parse` gives 2 for both `2` and `2.0`. Every
 * rule of ours that asks for "a JSON integer" or "not a real number" therefore tests
 * `Number.isInteger`, so a service value written as 2.0 counts as the integer 2. This is the one
 * place where our reading differs from a reader that sees the JSON text itself.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Turns -0 into 0, so that "-0" and 0 read alike. */
const unsigned0 = (value: number): number => (value === 0 ? 0 : value);

/**
 * Decimal integer text: an optional sign and digits, nothing else ("12", "-7", "+3").
 * Null for "", "12.0", "1e3", " 12", "12abc", and for integers too large to hold exactly
 * (a digit would silently change).
 */
export function parseDecimalInteger(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? unsigned0(value) : null;
}

/**
 * Decimal floating-point text: an optional sign, digits with an optional point and fraction
 * ("12", "12.5", ".5", "12."), and an optional exponent ("1e3"). Null for "", "12,5", "1 500",
 * "Infinity", "NaN", "0x10" and values beyond the range of a double.
 */
export function parseDecimalNumber(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? unsigned0(value) : null;
}

/** A JSON number that is an integer (see the note on 2.0 above). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON number: finite, since JSON cannot carry NaN or infinities. */
export function isJsonNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Decimal integer text as an exact big integer, for ids that may exceed a double's precision. */
export function parseDecimalBigInt(text: string): bigint | null {
  return DECIMAL_INTEGER.test(text) ? BigInt(text) : null;
}
