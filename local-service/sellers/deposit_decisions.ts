import type { OrderRecord } from '../orders/order_records';
import type { ServiceContext } from '../service_context';
import type { DeleteRequest, Deposit, SellerShop, Violation } from './seller_state';

/**
 * The one road by which a shop's deposit, violations and deletion request change, for the administration and the
 * test control alike: the new state, a history row of the deposit, and the owner's open screens and the watching
 * administrators told at once. The callers check first that the change is allowed.
 */

const now = () => new Date().toISOString();
/** The refund of an approved deletion falls due this long after the approval. */
const refundPeriodMs = 30 * 86_400_000;
/** A paid order must be shipped within this time. */
const shipmentDeadlineMs = 48 * 3_600_000;

function record(deposit: Deposit, status: string, comment: string | null, amount = deposit.amount): void {
  deposit.status = status;
  deposit.history.push({ status, comment, amount, currency: deposit.currency, createdAt: now() });
}

/** The owner's open screens hear of the change under the event given, the watching administrators as a deposit change. */
async function tellDeposit(context: ServiceContext, shop: SellerShop, ownerEvent = 'deposit_updated'): Promise<void> {
  await context.sockets.emitToUser(shop.ownerId, ownerEvent, { seller_id: shop.id });
  context.sockets.emitToAdmins('deposit_updated', { seller_id: shop.id });
}

export async function confirmDeposit(context: ServiceContext, shop: SellerShop, paymentMethod: string | null, paymentRef: string | null): Promise<void> {
  const { deposit } = shop;
  deposit.paidAt = now();
  if (paymentMethod !== null) deposit.paymentMethod = paymentMethod;
  if (paymentRef !== null) deposit.paymentRef = paymentRef;
  record(deposit, 'paid', null);
  await tellDeposit(context, shop, 'deposit_confirmed');
}

/** Back to an unpaid invoice, as if the payment had never been reported. */
export async function revertDeposit(context: ServiceContext, shop: SellerShop): Promise<void> {
  shop.deposit.paidAt = null;
  record(shop.deposit, 'pending', null);
  await tellDeposit(context, shop);
}

export async function forfeitDeposit(context: ServiceContext, shop: SellerShop, reason: string): Promise<void> {
  shop.deposit.forfeitReason = reason;
  record(shop.deposit, 'forfeited', reason);
  await tellDeposit(context, shop);
}

/** The refund sent: the deposit is refunded, and an approved deletion request with it. */
export async function refundDeposit(context: ServiceContext, shop: SellerShop, amount: number, comment: string | null): Promise<void> {
  const { deposit } = shop;
  deposit.refundPaidAt = now();
  record(deposit, 'refunded', comment, amount);
  const request = context.state.sellers.currentDeleteRequest(shop);
  if (request?.status === 'approved' || request?.status === 'restore_requested') {
    request.status = 'refunded';
    request.adminComment = comment;
  }
  await tellDeposit(context, shop);
}

export interface NewViolation {
  readonly type: string;
  readonly source: Violation['source'];
  readonly status: Violation['status'];
  readonly comment: string | null;
  readonly orderId: number | null;
}

export async function addViolation(context: ServiceContext, shop: SellerShop, fields: NewViolation): Promise<Violation> {
  const violation: Violation = { id: context.state.sellers.itemId(), ...fields, createdAt: now(), resolvedAt: null };
  shop.violations.push(violation);
  await context.sockets.emitToUser(shop.ownerId, 'violation_added', { seller_id: shop.id });
  return violation;
}

/** A decision on an open violation, or the resolution of a confirmed one; the owner's screens reload. */
export async function decideViolation(context: ServiceContext, shop: SellerShop, violation: Violation, decision: 'confirmed' | 'rejected' | 'resolved'): Promise<void> {
  if (decision === 'resolved') violation.resolvedAt = now();
  else violation.status = decision;
  await context.sockets.emitToUser(shop.ownerId, 'violation_added', { seller_id: shop.id });
}

/** The paid orders of the shop that left later than the shipment deadline, or have not left after it. */
function lateShipments(orders: Iterable<OrderRecord>, shop: SellerShop, nowMs: number): OrderRecord[] {
  return [...orders].filter((order) => {
    if (order.sellerId !== shop.id || order.paidAt === null) return false;
    const shippedMs = order.shippedAt === null ? nowMs : Date.parse(order.shippedAt);
    return shippedMs - Date.parse(order.paidAt) > shipmentDeadlineMs;
  });
}

/** The automatic check: an open violation for each late shipment that has none yet; answers how many it found. */
export async function scanViolations(context: ServiceContext): Promise<number> {
  const { sellers, orders } = context.state;
  const nowMs = Date.now();
  let found = 0;
  for (const shop of sellers.shops.values()) {
    const known = new Set(shop.violations.filter((violation) => violation.type === 'late_shipment').map((violation) => violation.orderId));
    for (const order of lateShipments(orders.orders.values(), shop, nowMs)) {
      if (known.has(order.id)) continue;
      await addViolation(context, shop, { type: 'late_shipment', source: 'auto', status: 'open', comment: null, orderId: order.id });
      found += 1;
    }
  }
  return found;
}

/** The deletion approved: the deposit's refund falls due. */
export async function approveDeleteRequest(context: ServiceContext, shop: SellerShop, request: DeleteRequest): Promise<void> {
  request.status = 'approved';
  request.refundDueAt = new Date(Date.now() + refundPeriodMs).toISOString();
  shop.deposit.refundDueAt = request.refundDueAt;
  record(shop.deposit, 'refund_pending', null);
  await tellDeposit(context, shop, 'delete_request_updated');
}

/** A refusal of the deletion, or the shop restored: the request closes and the deposit is the shop's again. */
export async function closeDeleteRequest(context: ServiceContext, shop: SellerShop, request: DeleteRequest, status: 'rejected' | 'restored'): Promise<void> {
  const wasApproved = request.status !== 'pending';
  request.status = status;
  request.refundDueAt = null;
  if (wasApproved) {
    shop.deposit.refundDueAt = null;
    record(shop.deposit, 'paid', null);
  }
  if (wasApproved) await tellDeposit(context, shop, 'delete_request_updated');
  else await context.sockets.emitToUser(shop.ownerId, 'delete_request_updated', { seller_id: shop.id });
}

/** A refused restore: the deletion stands and the refund stays due. */
export async function refuseRestore(context: ServiceContext, shop: SellerShop, request: DeleteRequest): Promise<void> {
  request.status = 'approved';
  await context.sockets.emitToUser(shop.ownerId, 'delete_request_updated', { seller_id: shop.id });
}
