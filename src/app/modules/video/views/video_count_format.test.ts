/*
 * Pins formatCount at the edges of its ranges; 999_999 still counts in thousands and so rounds to
 * "1000.0K".
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './video_count_format';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [15_300, '15.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [2_500_000, '2.5M'],
  ])('writes %i as %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
