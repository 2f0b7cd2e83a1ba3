/**
 * Rounding half away from zero to a number of decimals.
 *
 * `Math.round` rounds halves up (-2.5 → -2) and `toFixed` rounds the binary value
 * (1.005 is stored as 1.00499…, so `(1.005).toFixed(2)` is "1.00"). Both are wrong for amounts
 * that people read as decimals. We shift the decimal point in the number's shortest text form
 * (the text that reads back as the same double, "1.005"), so the shift itself is exact.
 */

/** `value` × 10^`places`, computed on the decimal text so that no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds half away from zero to `decimals` places (0 by default); NaN and infinities pass. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const rounded = shiftDecimal(Math.floor(shiftDecimal(magnitude, decimals) + 0.5), -decimals);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Fixed-point text with exactly `decimals` places, halves away from zero ("1.01" for 1.005). */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}
