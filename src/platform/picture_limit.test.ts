/*
 * Checks in two tables that a picture shrinks to a longest side or to a width, and that one within
 * the limit keeps its size.
 */
import { describe, expect, it } from 'vitest';
import { limitedSize } from './picture_limit';

describe('limitedSize', () => {
  // 1000 × 3000 scales by 512 / 3000, so the width 170.67 rounds to 171; at 10 000 × 1 the height
  // rounds to 0 and is raised to 1.
  it.each([
    [2048, 1024, { width: 512, height: 256 }],
    [1000, 3000, { width: 171, height: 512 }],
    [512, 512, { width: 512, height: 512 }],
    [300, 200, { width: 300, height: 200 }],
    [10_000, 1, { width: 512, height: 1 }],
  ])('%i × %i fits as %o', (width, height, size) => {
    expect(limitedSize(width, height, { maxSide: 512 })).toEqual(size);
  });

  it.each([
    [2400, 600, { width: 1200, height: 300 }],
    [1000, 3000, { width: 1000, height: 3000 }],
    [1200, 100, { width: 1200, height: 100 }],
  ])('%i × %i fits a width of 1200 as %o', (width, height, size) => {
    expect(limitedSize(width, height, { maxWidth: 1200 })).toEqual(size);
  });
});
