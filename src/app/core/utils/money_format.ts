import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './rounding';

/**
 * An amount as every catalogue screen writes it, without a currency sign: a whole number when the
 * amount lies within half a cent of one, else two decimals with one trailing zero dropped.
 */
export function formatMoney(value?: number | null): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const whole = roundHalfAwayFromZero(value);
  if (Math.abs(value - whole) < 0.005) return whole.toFixed(0);
  const fixed = toFixedHalfAwayFromZero(value, 2);
  // Exactly half a cent below a whole amount rounds up to it (1499.995): write it whole, not "1500.0".
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}
