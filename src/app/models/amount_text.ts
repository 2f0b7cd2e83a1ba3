import { toFixedHalfAwayFromZero } from '../core/utils/rounding';

/** An amount as a whole number when it is one (2000), else with exactly two decimals, halves away from zero (1500.50). */
export function amountText(value: number): string {
  return Number.isInteger(value) ? String(value) : toFixedHalfAwayFromZero(value, 2);
}
