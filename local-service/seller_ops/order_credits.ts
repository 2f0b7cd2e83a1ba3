import { roundCents } from '../money';
import { shopEarningsCny } from '../orders/order_money';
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
 * A refund takes back from the shop what the refunded part of the order credited it, in the credit's currency, so at
 * the rate the credit used: the share of the credit that everything refunded so far (`refundedShare`, this refund
 * included) makes, less what earlier refunds took, so many small refunds take their share of the whole rather than
 * a rounded cent each. The refund that leaves nothing to refund takes back all that is left of the credit, so a
 * whole refund, in one go or in parts, returns the credit to the cent.
 */
export function debitRefund(ops: SellerOpsState, order: OrderRecord, refundedShare: number | 'rest', now: string): void {
  const orderNumber = orderNumberOf(order);
  const ledger = ops.credits.get(order.sellerId) ?? [];
  const credit = ledger.find((entry) => entry.kind === 'payment' && entry.orderNumber === orderNumber);
  if (credit === undefined) return;
  const due = (key: 'amount' | 'credited') => {
    const left = roundCents(ledger.filter((entry) => entry.orderNumber === orderNumber).reduce((sum, entry) => sum + entry[key], 0));
    if (refundedShare === 'rest') return left;
    const taken = roundCents(credit[key] - left);
    return Math.min(left, Math.max(0, roundCents(roundCents(credit[key] * refundedShare) - taken)));
  };
  const amount = due('amount');
  const credited = due('credited');
  // A refund too small to move the shop's share by a fen yet leaves no line; a later one takes it.
  if (amount === 0 && credited === 0) return;
  const refund: WalletCredit = { ...credit, kind: 'refund', paidAt: now, amount: -amount, commission: -roundCents(amount - credited), credited: -credited };
  ledger.push(refund);
}
