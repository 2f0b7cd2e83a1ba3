import { roundCents } from '../money';
import { shopEarningsCny } from '../orders/order_json';
import type { OrderRecord } from '../orders/order_records';
import type { SellerOpsState, WalletCredit } from './seller_ops_state';

const orderNumberOf = (order: OrderRecord) => `VST-${order.id}`;

/** A paid order credits its shop's wallet, once, in yuan, with what the order earns the shop. */
export function creditPaidOrder(ops: SellerOpsState, order: OrderRecord): void {
  const orderNumber = orderNumberOf(order);
  const ledger = ops.credits.get(order.sellerId) ?? [];
  if (order.paymentStatus !== 'paid' || ledger.some((entry) => entry.kind === 'payment' && entry.orderNumber === orderNumber)) return;
  const { gross, commission, net } = shopEarningsCny(order);
  ledger.push({ kind: 'payment', orderNumber, paidAt: order.paidAt ?? order.updatedAt, invoiceType: order.invoiceType === 'seller' ? 'seller' : 'agent', amount: gross, commission, credited: net, currency: 'CNY' });
  ops.credits.set(order.sellerId, ledger);
}

/**
 * A refund takes back from the shop what the refunded part of the order credited it: that share of the credit, in
 * the credit's currency, so at the rate the credit used. The refund that leaves nothing to refund takes back all that
 * is left of the credit, so a whole refund, in one go or in parts, returns the credit to the cent.
 */
export function debitRefund(ops: SellerOpsState, order: OrderRecord, share: number | 'rest', now: string): void {
  const orderNumber = orderNumberOf(order);
  const ledger = ops.credits.get(order.sellerId) ?? [];
  const credit = ledger.find((entry) => entry.kind === 'payment' && entry.orderNumber === orderNumber);
  if (credit === undefined) return;
  const left = (key: 'amount' | 'credited') => roundCents(ledger.filter((entry) => entry.orderNumber === orderNumber).reduce((sum, entry) => sum + entry[key], 0));
  const amount = share === 'rest' ? left('amount') : Math.min(left('amount'), roundCents(credit.amount * share));
  const credited = share === 'rest' ? left('credited') : Math.min(left('credited'), roundCents(credit.credited * share));
  const refund: WalletCredit = { ...credit, kind: 'refund', paidAt: now, amount: -amount, commission: -roundCents(amount - credited), credited: -credited };
  ledger.push(refund);
}
