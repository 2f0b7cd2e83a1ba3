/*
 * Checks the counting of calendar days between two times and the separator label built from that
 * count. The expected values around the clock changes, and for the UTC time, assume that the tests
 * run in the Europe/Berlin zone. The label tests fix the current time first, because the label
 * depends on today's date.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages, setCurrentLanguage } from '../../../l10n/messages';
import type { LanguageCode } from '../../../l10n/messages';
import { chatDayDiff, chatDayLabel, isSameChatDay } from './chat_date';
import { DateTime } from './date_time';

/**
 * Months count from 1 here but from 0 in the `Date` constructor used for the current time below,
 * so May is 5 in one and 4 in the other.
 */
const local = (year: number, month: number, day: number, hour = 12, minute = 0): DateTime =>
  DateTime.local({ year, month, day, hour, minute });

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('chatDayDiff and isSameChatDay', () => {
  // Elapsed hours would mislead in these rows: 28 March 23:30 to 30 March 0:30 is only 24 hours
  // but two calendar days, while 0:30 to 23:30 on 25 October is also 24 hours and no day at all.
  it.each([
    // Europe/Berlin: 29 March 2026 has 23 hours, 25 October 2026 has 25.
    [local(2026, 3, 29, 10), local(2026, 3, 30, 9), 1],
    [local(2026, 3, 28, 23, 30), local(2026, 3, 30, 0, 30), 2],
    [local(2026, 10, 25, 0, 30), local(2026, 10, 25, 23, 30), 0],
    [local(2026, 10, 24, 12), local(2026, 10, 26, 0, 10), 2],
    [local(2026, 5, 1, 23, 59), local(2026, 5, 2, 0, 1), 1],
    [local(2026, 5, 2, 0, 1), local(2026, 5, 1, 23, 59), -1],
    [local(2025, 12, 31, 22), local(2026, 1, 1, 1), 1],
    [local(2024, 2, 28), local(2024, 3, 1), 2],
  ])('from %s to %s is %d days', (first, second, days) => {
    expect(chatDayDiff(first, second)).toBe(days);
    expect(isSameChatDay(first, second)).toBe(days === 0);
  });

  it('reads a UTC time on the phone’s calendar day', () => {
    // 23:30 UTC on 1 May is 01:30 on 2 May in Berlin.
    const utc = DateTime.utc({ year: 2026, month: 5, day: 1, hour: 23, minute: 30 });
    // Compared by its UTC date, the first time would fall on 1 May and the result would be false.
    expect(isSameChatDay(utc, local(2026, 5, 2, 8))).toBe(true);
  });
});

describe('chatDayLabel', () => {
  // The system time can be set only while the fake timers are on; they are put back after each
  // test together with the language.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setCurrentLanguage('en');
  });

  const at = (now: Date): void => {
    vi.setSystemTime(now);
  };

  // The label follows the calendar day, not the hours passed: two minutes across midnight already
  // give 'Yesterday'. A time on the next day has a difference of -1, which matches neither today
  // nor yesterday, so it gets its date.
  it.each([
    ['23:59 yesterday, one minute after midnight', local(2026, 5, 1, 23, 59), new Date(2026, 4, 2, 0, 1), 'Yesterday'],
    ['earlier today', local(2026, 5, 2, 0, 0), new Date(2026, 4, 2, 23, 59), 'Today'],
    ['two calendar days ago', local(2026, 4, 30, 23, 59), new Date(2026, 4, 2, 0, 1), 'April 30'],
    ['yesterday across the spring change', local(2026, 3, 29, 10), new Date(2026, 2, 30, 9), 'Yesterday'],
    ['two days ago across the spring change', local(2026, 3, 28, 23), new Date(2026, 2, 30, 0, 30), 'March 28'],
    ['yesterday across the autumn change', local(2026, 10, 25, 1), new Date(2026, 9, 26, 0, 30), 'Yesterday'],
    ['a time in the future', local(2026, 5, 3, 9), new Date(2026, 4, 2, 12), 'May 3'],
    ['an earlier year', local(2023, 3, 5), new Date(2026, 4, 2, 12), 'March 5, 2023'],
  ])('%s', (_case, time, now, label) => {
    at(now);
    expect(chatDayLabel(time)).toBe(label);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'March 5', 'March 5, 2023'],
    ['ru', '5 марта', '5 марта 2023'],
    ['zh', '3月5日', '2023年3月5日'],
  ])('writes dates in %s', (language, thisYear, earlierYear) => {
    // With the current year fixed at 2026, the March 2026 date takes the template without a year
    // and the 2023 one the template with it. Both lie more than a day back, so neither becomes a
    // word such as 'Yesterday'.
    at(new Date(2026, 4, 2, 12));
    setCurrentLanguage(language);
    expect(chatDayLabel(local(2026, 3, 5))).toBe(thisYear);
    expect(chatDayLabel(local(2023, 3, 5))).toBe(earlierYear);
  });
});
