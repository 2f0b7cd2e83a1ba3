import { describe, expect, it } from 'vitest';
import { limitedSize } from './picture_limit';

describe('limitedSize', () => {
  it.each([
    [2048, 1024, { width: 512, height: 256 }],
    [1000, 3000, { width: 171, height: 512 }],
    [512, 512, { width: 512, height: 512 }],
    [300, 200, { width: 300, height: 200 }],
    [10_000, 1, { width: 512, height: 1 }],
  ])('%i × %i fits as %o', (width, height, size) => {
    expect(limitedSize(width, height, 512)).toEqual(size);
  });
});
