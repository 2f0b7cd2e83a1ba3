/*
 * Checks the wallet's text helpers and the order dates they format. Each table row is one case, so
 * a new currency, status or date form is added as a row rather than as a new test.
 */
import { describe, expect, it } from 'vitest';
import { BuyerWalletModel } from '../../../models/buyer_wallet_model';
import { _dateStr, walletAmountText, walletStatusKey } from './wallet_texts';

describe('wallet texts', () => {
  it.each([
    [1500, 'rub', '₽1500'],
    [99.5, 'CNY', '¥99.50'],
    [0.1, 'byn', 'Br0.10'],
    [12.345, 'CNY', '¥12.35'],
    [7, '', '₽7'],
    [7, 'USD', '₽7'],
  ])('%d in %j reads %s', (amount, currency, text) => {
    expect(walletAmountText(amount, currency)).toBe(text);
  });

  // An unknown status falls back to pending or paid, depending on the list it stands in. The
  // toString row guards the own-property check: a plain lookup would find the inherited method and
  // return a function as the key.
  it.each([
    ['invoiced', false, 'order_status_invoiced'],
    ['confirmed', false, 'order_status_confirmed'],
    ['shipped', false, 'order_status_pending'],
    ['', false, 'order_status_pending'],
    ['shipped', true, 'order_status_shipped'],
    ['at_warehouse', true, 'order_status_at_warehouse'],
    ['delivered', true, 'order_status_delivered'],
    ['refused', true, 'order_status_refused'],
    ['invoiced', true, 'order_status_paid'],
    ['toString', true, 'order_status_paid'],
  ])('status %j (paid: %s) reads %s', (status, paid, key) => {
    expect(walletStatusKey(status, paid)).toBe(key);
  });

  // A date without a zone is read as local time, while the Z row moves from 11:05 to 12:05, so it
  // holds only where the local zone is one hour ahead of UTC on that day.
  it.each([
    ['2025-03-07T12:05:00', '07.03.2025 12:05'],
    ['2025-03-07T11:05:00Z', '07.03.2025 12:05'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('date %j reads %j', (value, text) => {
    expect(_dateStr(value)).toBe(text);
  });

  // The same order goes into both lists, so any difference in date comes from the list and not
  // from the data.
  it('dates an order in progress by its creation and a paid one by its payment', () => {
    const order = { created_at: '2025-01-01T10:00:00', paid_at: '2025-02-02T10:00:00' };
    const wallet = BuyerWalletModel.fromJson({ in_progress_orders: [order], paid_orders: [order] });
    expect([wallet.inProgress[0]!.date, wallet.paid[0]!.date, wallet.isEmpty, BuyerWalletModel.fromJson({}).isEmpty]).toEqual([order.created_at, order.paid_at, false, true]);
  });
});
