/*
 * Pins the exact text of the start line and of the slow-frame line, along with the limit between
 * silence and a report.
 */
import { describe, expect, it } from 'vitest';
import { bootLine, slowFrameLine } from './boot_lines';

describe('boot lines', () => {
  it('a release build says so first', () => {
    expect(bootLine(true, false, 1700000000000)).toBe('boot release=true debug=false t=1700000000000');
  });

  // The total is cut before it is compared: 200.9 becomes 200, which is not above the limit, while
  // 201 is.
  it.each([
    [200.9, null],
    [201, 'frameSlow build=150ms raster=50ms total=201ms t=5'],
  ])('a frame of %d ms in all → %s', (totalMs, line) => {
    expect(slowFrameLine({ buildMs: 150.7, rasterMs: 50.2, totalMs }, 5)).toBe(line);
  });
});
