import { recordPurchases } from '../orders/order_purchases';
import { payableTotal } from '../orders/order_money';
import { takeStep } from '../orders/order_machine';
import type { OrderRecord } from '../orders/order_records';
import { sendOrderNotices } from '../order_notices';
import { creditPaidOrder, debitRefund } from '../seller_ops/order_credits';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { financeRefusal } from './finance_refusals';
import { journalLimit, type RefundRequest } from './finance_state';
import { roundCents } from '../money';


/** Who decides: the administrator behind a request, or none for the test control. */
export type Decider = UserRecord | null;

/**
 * The administration's steps of a paid order, one road for the panel and the test control alike: the status
 * machine decides whether the order's state allows the step, and the other side is told of it.
 */
export function confirmOrderPayment(context: ServiceContext, order: OrderRecord, given: { amount?: number; reference?: string }, by: Decider): void {
  takeStep(order, 'confirmPayment', ['admin'], { reference: given.reference, amount: given.amount }, by);
  creditPaidOrder(context.state.sellerOps, order);
  const { finance } = context.state;
  finance.journal.unshift({
    id: finance.id(),
    orderId: order.id,
    amount: payableTotal(order),
    currency: order.currency,
    paidAt: order.paidAt ?? new Date().toISOString(),
    reference: given.reference ?? null,
    confirmedById: by?.id ?? null,
    confirmedByName: by?.name ?? '',
    confirmedRole: by?.role ?? '',
  });
  finance.journal.length = Math.min(finance.journal.length, journalLimit);
  sendOrderNotices(context, [order.id], by?.id ?? null);
}

export function markAtWarehouse(context: ServiceContext, order: OrderRecord, by: Decider): void {
  takeStep(order, 'atWarehouse', ['admin'], {}, by);
  sendOrderNotices(context, [order.id], by?.id ?? null);
}

export function markDelivered(context: ServiceContext, order: OrderRecord, by: Decider): void {
  takeStep(order, 'delivered', ['admin'], {}, by);
  recordPurchases(context.state.catalogue, order);
  sendOrderNotices(context, [order.id], by?.id ?? null);
}

/** What can still be given back of a paid order: its payable total less what earlier refunds returned. */
export function refundableOf(order: OrderRecord): number {
  return roundCents(Math.max(0, payableTotal(order) - order.refundedAmount));
}

/** A refund asked for a paid order, by its buyer or its seller. */
export function raiseRefund(context: ServiceContext, order: OrderRecord, requester: Pick<UserRecord, 'id'>, role: RefundRequest['requesterRole'], reason: string): RefundRequest {
  takeStep(order, 'refund', ['admin'], {}, null);
  const { finance } = context.state;
  const request: RefundRequest = { id: finance.id(), orderId: order.id, requesterId: requester.id, requesterRole: role, reason, createdAt: new Date().toISOString(), status: 'pending', amount: null, comment: null };
  finance.refunds.push(request);
  return request;
}

export type RefundDecision = { readonly decision: 'rejected' } | { readonly decision: 'approved'; readonly amount?: number };

/**
 * Decides the order's pending refund. An approval without an amount gives back all that is refundable; a partial
 * one never more than that, so two partial refunds cannot return more than the buyer paid. What is given back is
 * taken back from the shop's wallet.
 */
export function decideRefund(context: ServiceContext, order: OrderRecord, decision: RefundDecision, comment: string | null, by: Decider): RefundRequest {
  const request = context.state.finance.pendingRefundOf(order.id);
  if (request === undefined || order.paymentStatus !== 'refund_pending') throw financeRefusal('refund_not_pending', by);
  const refundable = refundableOf(order);
  let amount: number | null = null;
  if (decision.decision === 'approved') {
    amount = roundCents(decision.amount ?? refundable);
    if (amount <= 0) throw financeRefusal('amount_invalid', by);
    if (amount > refundable) throw financeRefusal('refund_above_refundable', by);
  }
  const whole = amount !== null && amount >= refundable;
  takeStep(order, 'decideRefund', ['admin'], { refund: amount === null ? 'rejected' : whole ? 'done' : 'partial', ...(comment !== null && { comment }) }, by);
  if (amount !== null) {
    order.refundedAmount = roundCents(order.refundedAmount + amount);
    debitRefund(context.state.sellerOps, order, whole ? 'rest' : order.refundedAmount / payableTotal(order), order.updatedAt);
  }
  request.status = decision.decision;
  request.amount = amount;
  request.comment = comment;
  return request;
}

/** A refund asked for by the buyer, if none is pending, and given back in full: how the provider's refund report lands. */
export function refundInFull(context: ServiceContext, order: OrderRecord): void {
  if (context.state.finance.pendingRefundOf(order.id) === undefined) raiseRefund(context, order, { id: order.buyerId }, 'buyer', '');
  decideRefund(context, order, { decision: 'approved' }, null, null);
}
