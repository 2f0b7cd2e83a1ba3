import type { OrderRecord } from '../orders/order_records';
import type { OrdersState } from '../orders/orders_state';
import { creditPaidOrder } from '../seller_ops/order_credits';
import type { SellerOpsState } from '../seller_ops/seller_ops_state';
import type { AttemptStatus, PaymentAttempt, PaymentsState } from './payments_state';

/** A retail order paid online that still waits for its payment. */
export function awaitsOnlinePayment(order: OrderRecord): boolean {
  const open = order.paymentStatus === 'unpaid' || order.paymentStatus === 'processing';
  return order.type === 'retail' && order.paymentMethod === 'oplati' && order.status !== 'paid' && order.status !== 'cancelled' && open;
}

const ordersOf = (orders: OrdersState, attempt: PaymentAttempt) => attempt.orderIds.flatMap((id) => orders.orders.get(id) ?? []);

/** An attempt that ended without money: its orders wait for a new one. */
export function endAttempt(orders: OrdersState, attempt: PaymentAttempt, status: Exclude<AttemptStatus, 'open' | 'paid'>): void {
  attempt.status = status;
  for (const order of ordersOf(orders, attempt)) {
    if (order.paymentStatus === 'processing') order.paymentStatus = 'unpaid';
  }
}

/** Ends every open attempt that covers one of the orders, so no page of theirs can take money any more. */
export function endOpenAttempts(payments: PaymentsState, orders: OrdersState, orderIds: readonly number[]): void {
  for (const attempt of payments.openCovering(orderIds)) endAttempt(orders, attempt, 'cancelled');
}

/** Whether an attempt's page may still take the money: it is open and every order it covers waits for it. */
export function stillPayable(orders: OrdersState, attempt: PaymentAttempt): boolean {
  const covered = ordersOf(orders, attempt);
  return attempt.status === 'open' && covered.length === attempt.orderIds.length && covered.every(awaitsOnlinePayment);
}

/**
 * The provider reports the money taken: every order the attempt covers is paid, but only while each still waits for
 * it, and credits its shop. An order cancelled or paid otherwise since the page opened refuses the whole attempt,
 * which then ends.
 */
export function settleAttempt(orders: OrdersState, ops: SellerOpsState, attempt: PaymentAttempt, now: string): AttemptStatus {
  if (!stillPayable(orders, attempt)) {
    endAttempt(orders, attempt, 'cancelled');
    return attempt.status;
  }
  attempt.status = 'paid';
  for (const order of ordersOf(orders, attempt)) {
    order.paymentStatus = 'paid';
    order.paidAt = now;
    order.status = 'paid';
    order.history.push({ status: 'paid', comment: null, createdAt: now });
    order.updatedAt = now;
    creditPaidOrder(ops, order);
  }
  return attempt.status;
}
