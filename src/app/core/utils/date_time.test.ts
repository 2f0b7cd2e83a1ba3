/*
 * Checks that date texts are read strictly, written back in one canonical form and converted
 * between UTC and local wall time without losing the instant. The parsing cases hold in any zone,
 * because text is written from the kept calendar fields, while the conversion cases rest on the
 * Berlin clock changes of 2024. Expected instants come from `Date.UTC` or from literal text, so
 * the class is measured against the runtime and not against itself.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// The tests run with TZ=Europe/Berlin: +01:00 in winter, +02:00 in summer.
describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC: 05:30 at -04:30 becomes 10:00Z. Texts without a
  // designator stay local and gain no `Z`. A seventh fraction digit is cut, not rounded, so
  // .1234567 ends in 456.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T05:30:00-0430', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T13:00+03', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:00:00.5', '2024-05-01T10:00:00.500'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.1234567', '2024-05-01T10:00:00.123456'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
    // A refused text gives null, which `?.` turns into undefined, so the row fails on the
    // comparison and shows both values.
    expect(DateTime.parse(text)?.toIsoString()).toBe(written);
  });

  // Some rows fail the pattern, such as the one-digit month or a `Z` without a time. Others match
  // it and fall to the range checks: 30 February, hour 24, minute 60, offset hour 25.
  it.each([
    '01.05.2024',
    '',
    'today',
    '2024-5-1',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:00+25:00',
    ' 2024-05-01',
    '2024-05-01Z',
    '1714557600000',
  ])('%j is no date', (text) => {
    expect(DateTime.parse(text)).toBeNull();
  });

  it('keeps whether the value was UTC', () => {
    expect(DateTime.parse('2024-05-01T10:00:00Z')?.isUtc).toBe(true);
    expect(DateTime.parse('2024-05-01T10:00:00')?.isUtc).toBe(false);
  });
});

describe('instants and zones', () => {
  it('reads a local time in the phone zone, summer and winter', () => {
    // Months count from 0 in `Date.UTC`, so 6 is July. Noon is 10:00 UTC in summer and 11:00 in
    // winter.
    expect(DateTime.parse('2024-07-01T12:00:00')!.toEpochMs()).toBe(Date.UTC(2024, 6, 1, 10));
    expect(DateTime.parse('2024-01-01T12:00:00')!.toEpochMs()).toBe(Date.UTC(2024, 0, 1, 11));
  });

  it('converts across the spring-forward night', () => {
    // 2024-03-31: clocks go from 02:00 to 03:00 in Berlin.
    expect(DateTime.parse('2024-03-31T00:59:59Z')!.toLocal().toIsoString()).toBe('2024-03-31T01:59:59.000');
    // One second after 01:59:59 the wall clock shows 03:00:00.
    expect(DateTime.parse('2024-03-31T01:00:00Z')!.toLocal().toIsoString()).toBe('2024-03-31T03:00:00.000');
    const before = DateTime.parse('2024-03-31T01:30:00')!;
    const after = DateTime.parse('2024-03-31T03:30:00')!;
    // The wall times differ by two hours but the instants by one: 00:30Z and 01:30Z.
    expect(after.toEpochMs() - before.toEpochMs()).toBe(60 * 60_000);
  });

  it('writes a stated wall time back unchanged, also one inside the daylight-saving gap', () => {
    // The gap time's instant reads as 03:30, so this holds only while the text is built from the
    // stored fields.
    expect(DateTime.parse('2024-03-31 02:30:00')!.toIsoString()).toBe('2024-03-31T02:30:00.000');
  });

  it('converts across the fall-back night', () => {
    // 2024-10-27: 03:00 summer time becomes 02:00 winter time; 02:30 happens twice.
    expect(DateTime.parse('2024-10-27T00:30:00Z')!.toLocal().toIsoString()).toBe('2024-10-27T02:30:00.000');
    expect(DateTime.parse('2024-10-27T01:30:00Z')!.toLocal().toIsoString()).toBe('2024-10-27T02:30:00.000');
  });

  it('round-trips UTC → local → UTC with the microseconds', () => {
    const utc = DateTime.parse('2024-10-27T03:30:00.000250Z')!;
    const local = utc.toLocal();
    // 03:30Z lies after the change at 01:00Z, hence +01:00. The 250 microseconds travel beside the
    // epoch, which holds whole milliseconds.
    expect(local.toIsoString()).toBe('2024-10-27T04:30:00.000250');
    expect(local.compareTo(utc)).toBe(0);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(DateTime.parse(local.toIsoString())!.compareTo(utc)).toBe(0);
  });

  it('keeps the instants of the repeated hour apart once converted to local time', () => {
    const first = DateTime.parse('2024-10-27T00:30:00Z')!.toLocal();
    const second = DateTime.parse('2024-10-27T01:30:00Z')!.toLocal();
    expect(first.toIsoString()).toBe(second.toIsoString());
    // The fields are identical here, so only the instant stored at conversion can tell the two
    // values apart.
    expect(second.toEpochMs() - first.toEpochMs()).toBe(60 * 60_000);
    // Without a designator the written text can only name the first occurrence.
    expect(DateTime.parse(second.toIsoString())!.compareTo(first)).toBe(0);
  });

  it('orders by instant, then microseconds', () => {
    const a = DateTime.parse('2024-05-01T10:00:00.000001Z')!;
    const b = DateTime.parse('2024-05-01T10:00:00.000002Z')!;
    const c = DateTime.parse('2024-05-01T11:00:00+02:00')!;
    // `a` and `b` share a millisecond, so the microseconds decide. `c` is 09:00Z and sorts first
    // despite its later wall hour.
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(c.compareTo(a)).toBeLessThan(0);
  });

  it('builds from an epoch and a JS Date', () => {
    const ms = Date.UTC(2024, 4, 1, 10);
    expect(DateTime.fromEpochMs(ms, 'utc').toIsoString()).toBe('2024-05-01T10:00:00.000Z');
    expect(DateTime.fromEpochMs(ms, 'local').toIsoString()).toBe('2024-05-01T12:00:00.000');
    expect(DateTime.fromEpochMs(ms, 'local').toDate().getTime()).toBe(ms);
  });

  it('writes years below 1000 with four digits', () => {
    expect(DateTime.utc({ year: 33, month: 1, day: 2 }).toIsoString()).toBe('0033-01-02T00:00:00.000Z');
    // `Date.UTC` alone would take year 33 as 1933.
    expect(DateTime.utc({ year: 33, month: 1, day: 2 }).toEpochMs()).toBe(Date.parse('0033-01-02T00:00:00Z'));
  });
});
