/*
 * Pins the wallet's text, threshold and input helpers with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { _dateOnly, _dateStr, _wdStatusColor, canWithdraw, commissionText, creditText, parseWithdrawAmount, walletMoney, zoneText } from './wallet_formats';

describe('wallet formats', () => {
  it.each([
    ['CNY', 1000, '¥1000'],
    ['cny', 12.5, '¥12.50'],
    ['BYN', 0.1, 'Br0.10'],
    ['USD', 7, '₽7'],
    ['RUB', 1500.005, '₽1500.01'],
  ])('writes %s %s as %s', (currency, amount, text) => {
    expect(walletMoney(currency, amount)).toBe(text);
  });

  // The minus sign is the typographic one, not the keyboard hyphen, and the amount is made
  // positive before formatting, so no second sign appears. Zero counts as a payment and gets a
  // plus.
  it.each([
    ['CNY', 930, '+¥930'],
    ['CNY', -232.5, '−¥232.50'],
    ['RUB', 0, '+₽0'],
  ])('writes a credit of %s %s as %s', (currency, credited, text) => {
    expect(creditText(currency, credited)).toBe(text);
  });

  // Berlin is two hours ahead of UTC in May and one in December, so 23:30 on 31 December becomes
  // 00:30 in the next year.
  it.each([
    ['2024-05-01T10:05:00Z', '01.05.2024 12:05'],
    ['2024-12-31T23:30:00+00:00', '01.01.2025 00:30'],
    ['yesterday', ''],
    [null, ''],
  ])('shows the time %s in the phone’s zone as "%s"', (value, text) => {
    // The unit tests run in Europe/Berlin.
    expect(_dateStr(value)).toBe(text);
  });

  // The limit itself is excluded: 0.009 stays closed and 0.01 opens.
  it.each([
    [0.009, false],
    [0.01, true],
    [0, false],
    [-5, false],
  ])('opens Withdraw for %s: %s', (available, open) => {
    expect(canWithdraw(available)).toBe(open);
  });

  // Each comma turns into a dot before parsing, so '12,5' gives 12.5 while '1,000.5' becomes
  // '1.000.5' and is refused.
  it.each([
    ['12,5', 12.5],
    [' 300.50 ', 300.5],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
    ['1,000.5', null],
    ['12 5', null],
  ])('reads the typed amount %j as %s', (text, amount) => {
    expect(parseWithdrawAmount(text)).toBe(amount);
  });

  it('keeps the commission as sent, 7 without one, and names the cut-off zone', () => {
    // Just a finite number is used as sent; the string '9' falls back to 7 like undefined.
    expect([commissionText(7), commissionText(7.5), commissionText(undefined), commissionText('9')]).toEqual(['7', '7.5', '7', '7']);
    expect([zoneText('Asia/Shanghai'), zoneText('Europe/Moscow'), zoneText(undefined)]).toEqual(['wallet_tz_cn', 'wallet_tz_msk', 'wallet_tz_msk'].map((key) => localized(key)));
  });

  it('shows the payout day and labels an unknown status as requested', () => {
    expect([_dateOnly('2024-06-03T00:00:00Z'), _dateOnly('2024-06')]).toEqual(['2024-06-03', '2024-06']);
    expect([_wdStatusColor('paid').labelKey, _wdStatusColor('on_hold').labelKey]).toEqual(['wallet_wd_status_paid', 'wallet_wd_status_requested']);
  });
});
