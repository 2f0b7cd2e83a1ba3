/*
 * Checks the lenient readers that turn raw administration JSON into deposit and deletion-request
 * entries. The small readers for text, numbers and dates are tested first with tables of odd
 * input, then the two entry builders that rely on them. Missing or malformed members are expected
 * to become defaults (0, empty text, null or RUB) and not to throw. The cases share no state, so
 * their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { adminDateText, adminDeleteRequestEntry, adminDepositEntry, looseInt, looseReal, pickText } from './admin_deposit_records';

describe('pickText', () => {
  it.each([
    ['the first key that has text', { shop_name: 'Top', shopName: 'Camel' }, 'Top'],
    ['a later key when the first is blank', { shop_name: '   ', shopName: 'Camel' }, 'Camel'],
    ['the value untrimmed', { shop_name: ' Top ' }, ' Top '],
    ['a number as its text', { shop_name: 42 }, '42'],
    ['the nested seller when every top-level key is blank', { shop_name: ' ', seller: { shopName: 'Nested' } }, 'Nested'],
    ['the top level before the nested seller', { shopName: 'Top', seller: { shop_name: 'Nested' } }, 'Top'],
    ['none for a seller that is not an object', { seller: 'Shop' }, null],
    ['none when nothing holds text', { shop_name: null, seller: { shop_name: '' } }, null],
  ])('gives %s', (_case, json, expected) => {
    expect(pickText(json, ['shop_name', 'shopName'])).toBe(expected);
  });
});

describe('loose numbers', () => {
  it.each([
    [7, 7, 7],
    [7.9, 7, 7.9],
    [-7.9, -7, -7.9],
    ['12', 12, 12],
    ['12.5', 0, 12.5],
    ['1 500', 0, 0],
    ['abc', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('%j reads as the integer %d and the real %d', (value, integer, real) => {
    // A number and a text with a fraction part ways here: 7.9 is cut to 7, but the text "12.5" is
    // no integer and gives 0, while the real reader keeps 12.5.
    expect([looseInt(value), looseReal(value)]).toEqual([integer, real]);
  });
});

describe('the administration records', () => {
  it('reads a deposit with its shop from the nested seller, RUB by default and the payment date first', () => {
    const entry = adminDepositEntry({ id: '5', amount: '1000.5', status: null, seller: { company_name: 'Roga LLC', tax_id: '7701' }, created_at: '2024-01-01', paid_at: '2024-03-05T10:00:00Z' });
    // The top level holds no company or tax key, so both come from the seller; the seller has no
    // shop name either, hence null.
    expect(entry).toMatchObject({ id: 5, amount: 1000.5, status: '', currency: 'RUB', companyName: 'Roga LLC', taxId: '7701', shopName: null, date: '2024-03-05T10:00:00Z' });
    expect(adminDepositEntry({ created_at: '2024-01-01' }).date).toBe('2024-01-01');
  });

  it('reads the filled bank lines of a deletion request in the card’s order and a missing amount as 0', () => {
    const entry = adminDeleteRequestEntry({ id: 3, refund_bank: { swift: ' ', account: 'BY00', account_name: 'Oleg' }, shopName: 'Shop' });
    // The order follows the field table, not the input, and the blank swift is dropped.
    expect(entry.bank).toEqual([['delete_shop_account_name', 'Oleg'], ['delete_shop_account', 'BY00']]);
    expect([entry.amount, entry.shopName]).toEqual([0, 'Shop']);
    expect(adminDeleteRequestEntry({ refund_bank: 'bank' }).bank).toEqual([]);
  });

  it.each([
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05T23:30:00Z', '05.03.2024'],
    ['soon', 'soon'],
  ])('writes the date %s as %s', (text, shown) => {
    // The 23:30Z row guards against a shift to local time, which would show 06.03.2024 in zones
    // ahead of UTC.
    expect(adminDateText(text)).toBe(shown);
  });
});
