/*
 * Checks rounding on decimals whose stored double lies off the written half, on numbers whose text
 * has an exponent, and on both signs.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.255, 2, 1.26],
    [8.345, 2, 8.35],
    [1.0049, 2, 1],
    [0.285, 2, 0.29],
    [1234.5, 0, 1235],
    [1e-7, 2, 0],
    [5e-7, 6, 0.000001],
    [1e21, 2, 1e21],
  ])('%d to %d places → %d', (value, decimals, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row also demands a plain zero.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfAwayFromZero(Number.NaN, 2)).toBeNaN();
    expect(roundHalfAwayFromZero(Infinity)).toBe(Infinity);
  });
});

describe('toFixedHalfAwayFromZero', () => {
  // 1535 / 1024 is about 1.499 and stays at 1, while 1536 / 1024 is exactly 1.5 and goes up to 2.
  it.each([
    [1.005, 2, '1.01'],
    [20.5, 2, '20.50'],
    [0.3, 2, '0.30'],
    [-0.001, 2, '0.00'],
    [1535 / 1024, 0, '1'],
    [1536 / 1024, 0, '2'],
  ])('%d → %s', (value, decimals, expected) => {
    expect(toFixedHalfAwayFromZero(value, decimals)).toBe(expected);
  });
});
