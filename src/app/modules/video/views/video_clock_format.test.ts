/*
 * Checks that part seconds are dropped and whole hours left out: 3,725,000 ms gives 02:05.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime } from './video_clock_format';

describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_725_000, '02:05'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});
