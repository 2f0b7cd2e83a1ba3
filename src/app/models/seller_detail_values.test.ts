/*
 * Pins the texts shown for dates and amounts, including the fallbacks for unreadable input: a dash
 * for a date and 0 for an amount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/utils/date_time';
import { amountText } from './amount_text';
import { detailAmount, safeFormatDate } from './seller_detail_values';

describe('safeFormatDate', () => {
  // The stubbed `TZ` would otherwise stay set for later tests.
  afterEach(() => vi.unstubAllEnvs());

  // With +03:00, 01:30 on 5 March is 22:30 UTC on 4 March. The impossible 30 February must give a
  // dash, not roll over into March.
  const cases: ReadonlyArray<readonly [string, unknown, string]> = [
    ['a UTC text', '2025-03-05T09:07:00Z', '05.03.2025 09:07'],
    ['a text without zone', '2025-12-31T23:59:59', '31.12.2025 23:59'],
    ['a text with an offset, shown in UTC', '2025-03-05T01:30:00+03:00', '04.03.2025 22:30'],
    ['a date alone', '2025-03-05', '05.03.2025 00:00'],
    ['a date-time value', DateTime.utc({ year: 2024, month: 2, day: 29, hour: 7, minute: 5 }), '29.02.2024 07:05'],
    ['none', null, '—'],
    ['an absent value', undefined, '—'],
    ['a text that is no date', 'yesterday', '—'],
    ['an impossible date', '2025-02-30T10:00:00Z', '—'],
    ['a number', 1741165620000, '—'],
  ];

  for (const zone of ['UTC', 'Europe/Moscow', 'America/Los_Angeles', 'Asia/Shanghai']) {
    it.each(cases)(`reads %s the same in ${zone}`, (_case, value, text) => {
      vi.stubEnv('TZ', zone);
      expect(safeFormatDate(value)).toBe(text);
    });
  }
});

describe('detailAmount, shown as the amount text', () => {
  // A text must be a number as a whole: '12abc' gives 0, not 12, though outer spaces are trimmed.
  // Halves round away from zero, so -2.345 shows as -2.35.
  it.each([
    [1000, '1000'],
    ['1500.5', '1500.50'],
    [1500.5, '1500.50'],
    [0.005, '0.01'],
    [-2.345, '-2.35'],
    [' 12 ', '12'],
    ['abc', '0'],
    ['12abc', '0'],
    ['1 500', '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
  ])('%j reads %s', (value, text) => {
    expect(amountText(detailAmount(value))).toBe(text);
  });
});
