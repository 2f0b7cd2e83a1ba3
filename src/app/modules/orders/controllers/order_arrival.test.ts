/*
 * Checks that `arrivalPaymentOf` reads back the payment that `checkoutLanding` put into the page's
 * arguments, and that malformed arguments give null.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../models/order_model';
import { arrivalPaymentOf, checkoutLanding } from './order_arrival';

const order = (id: number, method: string) => OrderModel.fromJson({ id, payment_method: method });

describe('the payment an order page opens with', () => {
  it.each([[[order(7, 'oplati'), order(8, 'oplati')]], [[order(9, 'invoice')]]])('is the one a checkout landed it with', (orders) => {
    const landed = checkoutLanding(orders);
    expect(arrivalPaymentOf(landed.arguments)).toEqual(landed.arguments?.payment);
  });

  // One bad id rejects the whole list: of `[7, '8']` only 7 passes the filter, and one id left out
  // of two gives null.
  it.each([undefined, null, 'online', {}, { payment: { method: 'online', orderIds: [] } }, { payment: { method: 'online', orderIds: [7, '8'] } }, { payment: { method: 'cash' } }])(
    'is none for the arguments %o',
    (args) => expect(arrivalPaymentOf(args)).toBeNull(),
  );
});
