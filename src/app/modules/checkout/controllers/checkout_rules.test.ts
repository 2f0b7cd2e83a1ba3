/*
 * Checks the checkout's pure rules with tables of typed input and expected result: phone codes,
 * date typing, date parsing and the checks of the retail form. Each form row lays a small change
 * over one valid form and a fixed time, so the problem reported follows from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { PickupPoint } from '../../../models/pickup_point';
import { detectCountry, retailFormProblem, type RetailForm } from './checkout_rules';
import { DateTextFormatter, isoDate, parseDate } from './passport_dates';

describe('detectCountry', () => {
  // +7 701 becomes 7701…, which also starts with 7, so it gives KZ only because 77 is tried first.
  // A leading 8 matches no code.
  it.each([
    ['+375 29 123-45-67', 'BY'],
    ['+7 701 123 45 67', 'KZ'],
    ['+7 900 123 45 67', 'RU'],
    ['+86 138 0013 8000', 'CN'],
    ['996 555 123 456', 'KG'],
    ['+374 10 123456', 'AM'],
    ['8 900 123 45 67', ''],
    ['', ''],
  ])('%s gives "%s"', (phone, country) => {
    expect(detectCountry(phone)).toBe(country);
  });
});

describe('DateTextFormatter', () => {
  it.each([
    ['01012000', '01.01.2000'],
    ['0101', '01.01'],
    ['010', '01.0'],
    ['1', '1'],
    ['ab01cd01ef2000', '01.01.2000'],
    ['010120001', '01.01.2000'],
    ['01.01.2000', '01.01.2000'],
    ['', ''],
  ])('%s is written %s', (typed, shown) => {
    expect(DateTextFormatter.format(typed)).toBe(shown);
  });
});

describe('parseDate and isoDate', () => {
  // The year 0099 guards the second setting of the year: the Date constructor reads 99 as 1999.
  // The 29th of February 2023 rolls over to the 1st of March, and the mismatch makes it null.
  it.each([
    ['07.03.2015', '2015-03-07'],
    [' 29.02.2024 ', '2024-02-29'],
    ['01.01.0099', '0099-01-01'],
    ['29.02.2023', null],
    ['31.04.2020', null],
    ['00.01.2020', null],
    ['01.13.2020', null],
    ['01.01.20', null],
    ['1.1.2020', null],
  ])('%s reads as %s', (typed, iso) => {
    const date = parseDate(typed);
    expect(date === null ? null : isoDate(date)).toBe(iso);
  });
});

describe('retailFormProblem', () => {
  // Noon of the 7th of March 2025, local time (the tests pin the zone).
  const now = new Date(2025, 2, 7, 12).getTime();
  const point = PickupPoint.fromJson({ code: 'MOS-01', address: 'Москва, ул. Ленина, 1' });
  // Two dates sit on the edge. The issue date is today, whose midnight is before noon. From
  // 12.03.2007 to 07.03.2025 is 18 × 365 + 5 leap days − 5 = 6570 days, exactly the minimum.
  const valid: RetailForm = {
    name: 'Иванов Иван', phone: '+79001234567', method: 'pvz', point, address: '', series: '4510', number: '654321',
    issuedBy: 'ОВД', issuedAt: '07.03.2025', birthDate: '12.03.2007', itemIds: [4],
  };

  it.each([
    ['a valid form', {}, null],
    ['no name, also without a phone (the first failure wins)', { name: ' ', phone: '' }, 'checkout_error_name'],
    ['no phone', { phone: '  ' }, 'checkout_error_phone'],
    ['no point for a pick-up', { point: null }, 'checkout_select_point'],
    ['no address for the courier', { method: 'courier' as const }, 'checkout_error_address'],
    ['a courier address without a point', { method: 'courier' as const, point: null, address: 'Тверская 1' }, null],
    ['a series with an inner space', { series: '45 10' }, 'checkout_passport_series_invalid'],
    ['a series with spaces around it', { series: ' 4510 ' }, null],
    ['a number of five digits', { number: '65432' }, 'checkout_passport_number_invalid'],
    ['"issued by" of two letters', { issuedBy: 'ОВ' }, 'checkout_passport_issued_by_required'],
    ['an issue date of tomorrow', { issuedAt: '08.03.2025' }, 'checkout_passport_issued_at_required'],
    ['an issue date of the 31st of February', { issuedAt: '31.02.2020' }, 'checkout_passport_issued_at_required'],
    ['a half-typed issue date', { issuedAt: '07.03.20' }, 'checkout_passport_issued_at_required'],
    ['a birth date 6569 days back (the valid form is 6570)', { birthDate: '13.03.2007' }, 'checkout_passport_birth_required'],
    ['no cart lines', { itemIds: [] }, 'cart_empty'],
  ])('%s', (_, change, problem) => {
    expect(retailFormProblem({ ...valid, ...change }, now)).toBe(problem);
  });
});
