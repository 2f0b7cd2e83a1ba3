/*
 * Checks the money rules of the finance sections with tables: the payout block of an order, typed
 * amounts, partial refunds and the decisions a status offers. Orders are built from JSON by the
 * model, so the payout rows also depend on its defaults for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { PendingPayment } from '../../../models/admin_finance_records';
import { partialRefund, paymentDecisions, payoutBlock, typedAmount } from './finance_rules';

/**
 * The 7 is written out instead of imported, so changing the commission percentage fails these rows
 * until their figures are worked out again.
 */
const commission = () => localized('admin_payments_commission').replaceAll('{p}', '7');
const withDelivery = () => `${commission()} + ${localized('wallet_delivery')}`;

describe('payoutBlock', () => {
  // First row: 7% of 1000 is 70, plus 50 of delivery is 120 kept back, leaving 880. Texts are
  // compared exactly: the deduction opens with a hyphen, the delivery beside it with a true minus
  // sign.
  it.each([
    // Without the service's payout the yuan order subtracts in yuan.
    [{ currency: 'CNY', payable_total: 1000, delivery_cost_cny: 50 }, 'delivery', '-¥120', '¥880'],
    [{ currency: 'cny', payable_total: 1000 }, 'commission', '-¥70', '¥930'],
    // The service's payout stands whatever the other figures are.
    [{ currency: 'CNY', payable_total: 1000, delivery_cost_cny: 50, payout_cny: 812.4 }, 'delivery', '-¥120', '¥812.40'],
    [{ currency: 'RUB', payable_total: 12000, payout_cny: 900 }, 'commission', '-₽840', '¥900'],
    // A rouble order's yuan delivery is shown beside its amounts, never subtracted from them.
    [{ currency: 'RUB', payable_total: 12000, delivery_cost_cny: 50 }, 'delivery', '-₽840 −¥50', '₽11160 −¥50'],
    [{ currency: 'BYN', items_total: 100 }, 'commission', '-Br7', 'Br93'],
    [{}, 'commission', '-₽0', '₽0'],
  ])('%j shows the %s label, %s and %s', (json, label, deducted, credited) => {
    const block = payoutBlock(PendingPayment.fromJson(json));
    expect(block).toEqual({ label: label === 'delivery' ? withDelivery() : commission(), deducted, credited });
  });
});

describe('typed amounts', () => {
  it.each([
    ['1500,5', 1500.5],
    [' 1500.50 ', 1500.5],
    ['15', 15],
    ['', null],
    ['abc', null],
    ['1 500', null],
    ['12abc', null],
  ])('reads %j as %s', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // The bound itself is allowed: 100 against 100 is refunded, 100.01 is not, and that answer
  // carries the bound back.
  it.each([
    ['15,5', 100, { kind: 'amount', amount: 15.5 }],
    ['100', 100, { kind: 'amount', amount: 100 }],
    ['100.01', 100, { kind: 'above', bound: 100 }],
    ['0', 100, { kind: 'none' }],
    ['-3', 100, { kind: 'none' }],
    ['letters', 100, { kind: 'none' }],
  ])('a partial refund of %j against %s is %j', (text, bound, result) => {
    expect(partialRefund(text, bound)).toEqual(result);
  });
});

describe('paymentDecisions', () => {
  // A shipped order may go straight to delivered, so it offers both steps; at the warehouse only
  // the last one remains.
  it.each([
    ['invoiced', [], true],
    ['shipped', ['atWarehouse', 'delivered'], false],
    ['at_warehouse', ['delivered'], false],
    ['paid', [], false],
    ['delivered', [], false],
    ['', [], false],
  ])('%s offers the steps %j, confirming: %s', (status, steps, confirm) => {
    expect(paymentDecisions(status)).toEqual({ steps, confirm });
  });
});
