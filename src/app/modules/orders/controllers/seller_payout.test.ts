/*
 * Each row builds an order from a few fields, runs it through `sellerPayout` and compares gross,
 * fee, delivery and net as two-decimal text, along with the flag for a net that is not positive.
 * The rows cover where the gross comes from, how the 7 % fee rounds, and what overrides or
 * outweighs the net.
 */
import { describe, expect, it } from 'vitest';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import { OrderModel } from '../../../models/order_model';
import { sellerPayout } from './seller_payout';

const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 1, ...fields });
/**
 * Comparing fixed text keeps binary fraction noise, as in 123.45 - 8.64, from failing a case.
 */
const shown = (value: number) => toFixedHalfAwayFromZero(value, 2);

describe('the seller payout block', () => {
  // The fee on 10.5 is 0.735 and must become 0.74, leaving 9.76. Converted and yuan parts may mix:
  // 1250 / 12.5 + 20 = 120. A rate of 0 leaves the amount unconverted. A `payout_cny` of 555.5
  // replaces the computed 1000 - 70 - 120 = 810.
  it.each<[string, Record<string, unknown>, [string, string, string, string], boolean]>([
    ['yuan items with delivery', { items_total_cny: 1000, delivery_cost_cny: 120 }, ['1000.00', '70.00', '120.00', '810.00'], false],
    ['the fee rounds to the fen', { items_total_cny: 123.45 }, ['123.45', '8.64', '0.00', '114.81'], false],
    ['a half fen rounds up', { items_total_cny: 10.5 }, ['10.50', '0.74', '0.00', '9.76'], false],
    ['roubles converted by the rate', { currency: 'RUB', items_total: 12500, fx_rate: 12.5 }, ['1000.00', '70.00', '0.00', '930.00'], false],
    ['yuan services beside converted items', { currency: 'RUB', items_total: 1250, fx_rate: 12.5, services_total_cny: 20 }, ['120.00', '8.40', '0.00', '111.60'], false],
    ['the payable total when no part is there', { currency: 'RUB', payable_total: 250, fx_rate: 12.5 }, ['20.00', '1.40', '0.00', '18.60'], false],
    ['roubles without a rate stay as they are', { currency: 'RUB', items_total: 300, fx_rate: 0 }, ['300.00', '21.00', '0.00', '279.00'], false],
    ['delivery above the goods', { items_total_cny: 1000, delivery_cost_cny: 1200 }, ['1000.00', '70.00', '1200.00', '-270.00'], true],
    ['the service payout wins', { items_total_cny: 1000, delivery_cost_cny: 120, payout_cny: 555.5 }, ['1000.00', '70.00', '120.00', '555.50'], false],
    ['nothing to pay out', {}, ['0.00', '0.00', '0.00', '0.00'], true],
  ])('%s', (_case, fields, [gross, fee, delivery, net], notPositive) => {
    const payout = sellerPayout(order(fields));
    expect([shown(payout.gross), shown(payout.fee), shown(payout.delivery), shown(payout.net)]).toEqual([gross, fee, delivery, net]);
    // A net of exactly 0 counts as not positive, so the empty order raises the flag as well as the
    // one at -270.
    expect(payout.netNotPositive).toBe(notPositive);
  });
});
