/*
 * Checks which push fields make an order notice, and when a screen's reload reacts to the notices.
 * The reload tests feed pushes through OrderNotices.hear, so parsing, the signal and the
 * subscription run together.
 */
import { describe, expect, it } from 'vitest';
import { orderNoticeOf, OrderNotices, ReloadOnOrderNotice, type OrderNotice } from './order_notices';

describe('orderNoticeOf', () => {
  it.each<[string, Record<string, unknown>, OrderNotice | null]>([
    ['a paid order', { type: 'order_paid', orderId: '12' }, { type: 'order_paid', orderId: 12 }],
    ['an issued invoice by its other keys', { event: 'invoice_issued', order_id: '5' }, { type: 'invoice_issued', orderId: 5 }],
    ['the type read first wins', { type: 'message', event: 'order_shipped', orderId: '5' }, null],
    ['another type', { type: 'seller_status', orderId: '5' }, null],
    ['an order push without an order', { type: 'order_delivered' }, null],
    ['an order id that is not a whole number', { type: 'order_delivered', orderId: '5.0' }, null],
    ['an order id of 0', { type: 'order_delivered', orderId: '0' }, null],
  ])('reads %s', (_case, data, notice) => {
    expect(orderNoticeOf(data)).toEqual(notice);
  });
});

describe('ReloadOnOrderNotice', () => {
  it('reloads on each concerning notice heard after its start and before its close, not on the one held before', () => {
    const notices = new OrderNotices();
    notices.hear({ type: 'order_paid', orderId: '7' });
    const reloaded: number[] = [];
    const reloads = new ReloadOnOrderNotice(notices.latest, (notice) => notice.orderId === 7, () => reloaded.push(reloaded.length));
    // Heard before the start, so it is the value start() peeks at; the subscription delivers it at
    // once and skips it as already known.
    notices.hear({ type: 'order_shipped', orderId: '7' });
    reloads.start();
    // A second start returns early while a subscription is held; a second subscription would
    // double the count below.
    reloads.start();
    // Order 8 is filtered out. The two notices for order 7 have equal content but are separate
    // objects, so each one changes the signal and reloads, giving 2.
    for (const orderId of ['7', '8', '7']) notices.hear({ type: 'order_shipped', orderId });
    notices.hear({ type: 'message', orderId: '7' });
    reloads.close();
    notices.hear({ type: 'order_delivered', orderId: '7' });
    expect(reloaded).toHaveLength(2);
  });

  it('never reloads without the notices', () => {
    const reloads = new ReloadOnOrderNotice(null, () => true, () => {
      throw new Error('reloaded');
    });
    expect(() => reloads.start()).not.toThrow();
  });
});
