/*
 * Pins the age gate rules at their boundaries, with `today` passed in so that no case depends on
 * the real clock. The tables cover the age sum around the birth month and the turn of the year,
 * the list of years, the order of refusals and the language fallback of month names. Each row
 * carries its own expected result, so a changed rule shows up as a named case.
 */
import { describe, expect, it } from 'vitest';
import { _isAdult, _monthName, ageGateRefusal, birthYears } from './age_gate_rules';

/**
 * Against May 2026 the birth year 2008 is the borderline: the month alone decides between 17 and
 * 18.
 */
const may2026 = { year: 2026, month: 5 };

describe('age gate rules', () => {
  it.each([
    ['born this month exactly 18 years ago', 2008, 5, true],
    ['born next month 18 years ago: still 17', 2008, 6, false],
    ['born last month 18 years ago', 2008, 4, true],
    ['born in January 18 years ago', 2008, 1, true],
    ['born in December 18 years ago', 2008, 12, false],
    ['born in December 19 years ago', 2007, 12, true],
    ['born this month 17 years ago', 2009, 5, false],
  ])('%s', (_name, year, month, adult) => {
    expect(_isAdult(year, month, may2026)).toBe(adult);
  });

  // The year difference is 18 in all three rows. February is still ahead in January, so that row
  // drops to 17.
  it.each([
    ['at the turn of the year: born January 18 years ago, now January', { year: 2026, month: 1 }, 2008, 1, true],
    ['at the turn of the year: born February 18 years ago, now January', { year: 2026, month: 1 }, 2008, 2, false],
    ['in December: born December 18 years ago', { year: 2026, month: 12 }, 2008, 12, true],
  ])('%s', (_name, today, year, month, adult) => {
    expect(_isAdult(year, month, today)).toBe(adult);
  });

  it('offers 101 years, newest first, down to a hundred years ago', () => {
    // Offsets 0 to 100 are both included, hence 101 entries.
    const years = birthYears(may2026);
    expect([years[0], years.at(-1), years.length]).toEqual([2026, 1926, 101]);
  });

  // The first two rows show that the unticked box is reported before any missing birth date.
  it.each([
    ['nothing done', { ticked: false, month: null, year: null }, 'adult_checkbox_required'],
    ['box unticked, birth chosen', { ticked: false, month: 1, year: 1990 }, 'adult_checkbox_required'],
    ['box ticked, no year', { ticked: true, month: 1, year: null }, 'adult_birth_required'],
    ['box ticked, no month', { ticked: true, month: null, year: 1990 }, 'adult_birth_required'],
    ['too young', { ticked: true, month: 6, year: 2008 }, 'adult_age_error'],
    ['adult', { ticked: true, month: 5, year: 2008 }, null],
  ])('confirming with %s', (_name, entry, refusal) => {
    expect(ageGateRefusal(entry, may2026)).toBe(refusal);
  });

  it.each([
    ['en', 'January', 'December'],
    ['zh', '一月', '十二月'],
    ['ru', 'Январь', 'Декабрь'],
    ['de', 'Январь', 'Декабрь'],
    [null, 'Январь', 'Декабрь'],
  ])('month names in %s', (language, first, last) => {
    expect([_monthName(1, language), _monthName(12, language)]).toEqual([first, last]);
  });
});
