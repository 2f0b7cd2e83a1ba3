/*
 * Exercises the order status machine through `takeStep` alone, on bare records and without a
 * running service. One helper builds a record in a chosen status, and another runs a single step
 * on it and reduces the result to one string, either the status afterwards or the refusal's code.
 * The table tries one step per row, while the last test runs two steps on the same record and
 * looks at what they left behind.
 */
import { describe, expect, it } from 'vitest';
import type { ApiError } from '../envelope';
import { takeStep, type Party, type StepInput, type StepName } from './order_machine';
import type { OrderMediaRecord, OrderRecord, OrderStatus } from './order_records';
import { warehouseServices } from './orders_state';

/**
 * `fields` is spread last, so it can override any default. The status is set directly, without the
 * steps that lead to it: `order('paid')` still has `paymentStatus` 'unpaid' and an empty history,
 * which is enough for `ship` because that step looks at the status.
 */
function order(status: OrderStatus, fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 1, buyerId: 1, sellerId: 1, type: 'retail', currency: 'RUB', fxRate: 12.57, items: [], services: [], deliveryCostCny: 0, deliveryCharge: 0, courierParcel: null, delivery: null,
    buyerCompany: null, comment: null, paymentMethod: 'oplati', createdAt: '', status, paymentStatus: 'unpaid', refundedAmount: 0, invoiceType: null, invoiceNumber: null,
    refusal: null, buyerIssueComment: null, buyerIssueAt: null, warehouseCode: null, shipComment: null, media: [], history: [], priceHistory: [],
    updatedAt: '', paidAt: null, shippedAt: null, warehouseAt: null, deliveredAt: null, ...fields,
  };
}

/**
 * A step that does not move the order returns the status it started with. 'delivered' for a return
 * request therefore means that the step was accepted, not that the order moved.
 */
function outcome(record: OrderRecord, name: StepName, side: Party, input: StepInput = {}): string {
  try {
    takeStep(record, name, [side], input, null, 'now');
    return record.status;
  } catch (error) {
    // An error without a code, such as a TypeError from a broken step, comes back as undefined and
    // fails the row.
    return (error as ApiError).code;
  }
}

/**
 * Taken from the real service list because `requiredMedia` matches on this code. If the filter
 * found nothing, the order would need no media and the `media_incomplete` row would ship instead.
 */
const inspected = { services: warehouseServices.filter((service) => service.code === 'inspection') };
const media = (id: number, kind: OrderMediaRecord['kind']): OrderMediaRecord => ({ id, kind, url: '', uploadedRole: 'seller' });

describe('takeStep', () => {
  // The expected codes follow the order of checks in `takeStep`: side, then state, then the step's
  // own check. A buyer confirming a pending wholesale order gets `not_your_step` although the
  // state is right, and a paid order under inspection passes the first two checks before it stops
  // at `media_incomplete`.
  it.each([
    ['the seller confirms a pending wholesale order', order('pending', { type: 'wholesale' }), 'confirm', 'seller', {}, 'confirmed'],
    ['the buyer cannot confirm it', order('pending', { type: 'wholesale' }), 'confirm', 'buyer', {}, 'not_your_step'],
    ['a retail order needs no confirmation', order('pending'), 'confirm', 'seller', {}, 'wrong_status'],
    ['the seller invoices only their own invoice type', order('confirmed', { invoiceType: 'agent' }), 'issueInvoice', 'seller', {}, 'wrong_status'],
    ['an inspected order ships only with its media', order('paid', inspected), 'ship', 'seller', {}, 'media_incomplete'],
    ['an inspected order ships with 4 photos and a video', order('paid', { ...inspected, media: [...[1, 2, 3, 4].map((id) => media(id, 'photo')), media(5, 'video')] }), 'ship', 'seller', {}, 'shipped'],
    ['the buyer cancels a confirmed order with a reason', order('confirmed'), 'buyerCancel', 'buyer', { comment: 'Передумал' }, 'cancelled'],
    ['the seller cannot cancel a confirmed order', order('confirmed'), 'sellerCancel', 'seller', {}, 'wrong_status'],
    ['no problem report before payment', order('invoiced'), 'reportIssue', 'buyer', { comment: 'x' }, 'wrong_status'],
    ['a delivered order takes a return request', order('delivered'), 'requestRefusal', 'buyer', { reason: 'Брак' }, 'delivered'],
    ['a rejected return leaves the status', order('delivered', { refusal: { status: 'pending', reason: 'Брак', sellerComment: null } }), 'decideRefusal', 'seller', { decision: 'rejected' }, 'delivered'],
    ['only the administrator accepts at the warehouse', order('shipped'), 'atWarehouse', 'seller', {}, 'not_your_step'],
    ['delivery goes from the warehouse or straight from shipping', order('shipped'), 'delivered', 'admin', {}, 'delivered'],
    ['a cancelled order moves no more', order('cancelled'), 'delivered', 'admin', {}, 'wrong_status'],
  ] as const)('%s', (_, record, name, side, input, expected) => {
    // `takeStep` changes the record in place; the rows stay independent because each one builds
    // its own.
    expect(outcome(record, name, side, input)).toBe(expected);
  });

  it('writes each move into the history and leaves a refused order as it was', () => {
    const record = order('pending', { type: 'wholesale' });
    outcome(record, 'confirm', 'seller', { invoiceType: 'seller' });
    // `markPaid` needs an invoiced order and this one is only confirmed, so the step is refused.
    // `outcome` swallows the error, which lets the test go on to inspect the record.
    outcome(record, 'markPaid', 'seller');
    // The history holds one entry because the record started with none and the refused step added
    // nothing. 'seller' comes from the input, in place of the default 'agent'.
    expect([record.history.map((entry) => entry.status), record.invoiceType, record.paymentStatus]).toEqual([['confirmed'], 'seller', 'unpaid']);
  });
});
