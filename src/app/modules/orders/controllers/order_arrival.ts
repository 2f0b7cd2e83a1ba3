import type { OrderModel } from '../../../models/order_model';

/**
 * The payment an order page opens as soon as it opens, after a checkout: online (one order, or several paid
 * together), or the bank invoice. The page stays under the payment, so every way out of it lands on the order.
 */
export type ArrivalPayment = { readonly method: 'online'; readonly orderIds: readonly number[] } | { readonly method: 'invoice' };

const argumentKey = 'payment';

/** The page a checkout's new orders lead to: the first order's page with its payment, or My orders. */
export type CheckoutLanding = { readonly route: string; readonly arguments?: { readonly [argumentKey]: ArrivalPayment }; readonly clear?: boolean };

/** Where the buyer goes after a retail checkout, by the orders' number and payment methods. */
export function checkoutLanding(orders: readonly OrderModel[]): CheckoutLanding {
  const [first] = orders;
  if (first === undefined) throw new Error('no orders to go to');
  if (orders.length > 1 && !orders.every((order) => order.isOnlinePayment)) return { route: '/my-orders', clear: true };
  const payment: ArrivalPayment = first.isOnlinePayment ? { method: 'online', orderIds: orders.map((order) => order.id) } : { method: 'invoice' };
  return { route: `/order/${first.id}`, arguments: { [argumentKey]: payment } };
}

/** The payment of an order page's arguments; none for anything but one that `checkoutLanding` made. */
export function arrivalPaymentOf(args: unknown): ArrivalPayment | null {
  if (typeof args !== 'object' || args === null) return null;
  const payment: unknown = (args as Record<string, unknown>)[argumentKey];
  if (typeof payment !== 'object' || payment === null) return null;
  const { method, orderIds } = payment as Record<string, unknown>;
  if (method === 'invoice') return { method };
  if (method !== 'online' || !Array.isArray(orderIds)) return null;
  const ids = orderIds.filter((id): id is number => Number.isInteger(id) && id > 0);
  return ids.length === orderIds.length && ids.length > 0 ? { method, orderIds: ids } : null;
}
