/*
 * Runs `roundCents` over a table of amounts: ties of either sign, products and sums that drift in
 * binary, and values that round to zero.
 */
import { describe, expect, it } from 'vitest';
import { roundCents } from './money';

describe('roundCents', () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [1.004, 1],
    [100.555, 100.56],
    [2.345, 2.35],
    [33.5 * 0.07, 2.35],
    [0.145 * 3, 0.44],
    [0.7 * 1.15, 0.81],
    [0.1 + 0.2, 0.3],
    [1234567.125, 1234567.13],
    [142796, 142796],
    [-0.001, 0],
    [1e-9, 0],
    [999_999_999.995, 1_000_000_000],
  ])('%s gives %s', (value, rounded) => {
    // `toBe` compares with `Object.is`, so -0.001 has to give 0 and would fail on -0.
    expect(roundCents(value)).toBe(rounded);
  });
});
