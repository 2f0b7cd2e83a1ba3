/*
 * Pins the text of an amount: a table of finite numbers first, then the inputs that have no number
 * to show.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money_format';

describe('formatMoney', () => {
  // 1.005 gives "1" because its double lies just under half a cent from 1, so the whole-number
  // branch answers before two-decimal rounding.
  it.each([
    [1500, '1500'],
    [1499.996, '1500'],
    [10.999, '11'],
    [10.994, '10.99'],
    [12.5, '12.5'],
    [2.5, '2.5'],
    [12.05, '12.05'],
    [12.1, '12.1'],
    [0.004, '0'],
    [-0.004, '0'],
    [-3.75, '-3.75'],
    [-1500.001, '-1500'],
    // Halves of a cent go away from zero, read as the decimals people see.
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [1.005, '1'],
    [1499.995, '1500'],
    [0.125, '0.13'],
  ])('%d is written %j', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s is written as a dash',
    (value) => {
      expect(formatMoney(value)).toBe('—');
    },
  );
});
