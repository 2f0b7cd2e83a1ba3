import { itemsTotalCny, servicesTotalCny } from '../orders/order_json';
import type { OrderRecord } from '../orders/order_records';
import type { SellerOpsState } from './seller_ops_state';
import { roundCents } from '../money';

/**
 * A paid order credits its shop's wallet, once, in yuan: the goods and services the buyer paid for (delivery is the
 * carrier's), through the agent unless the seller invoiced the buyer directly.
 */
export function creditPaidOrder(ops: SellerOpsState, order: OrderRecord): void {
  const orderNumber = `VST-${order.id}`;
  const credits = ops.credits.get(order.sellerId) ?? [];
  if (order.paymentStatus !== 'paid' || credits.some((credit) => credit.orderNumber === orderNumber)) return;
  const amount = roundCents(itemsTotalCny(order) + servicesTotalCny(order));
  credits.push({ orderNumber, paidAt: order.paidAt ?? order.updatedAt, invoiceType: order.invoiceType === 'seller' ? 'seller' : 'agent', amount, currency: 'CNY' });
  ops.credits.set(order.sellerId, credits);
}
