import type { OrderModel } from '../../../models/order_model';

/** Which side of the deal looks at an order: the buyer who placed it, or anyone else (the shop, an administrator). */
export type OrderSide = 'buyer' | 'seller';

/** The buttons of the order page's actions column; `returnBanner` stands where the return button was once asked. */
export type OrderAction = 'pay' | 'chat' | 'reportIssue' | 'requestReturn' | 'returnBanner' | 'barcode' | 'ship' | 'cancel';

const afterPayment = new Set(['paid', 'shipped', 'at_warehouse', 'delivered']);

type ActionInputs = Pick<OrderModel, 'status' | 'sellerUserId' | 'refusal' | 'isAwaitingOnlinePayment' | 'mediaComplete'>;

/**
 * The actions an order's status allows the side, in the column's order. The seller ships only once the inspection
 * photos and videos the buyer paid for are all there.
 */
export function orderActions(order: ActionInputs, side: OrderSide): OrderAction[] {
  const actions: OrderAction[] = [];
  const buyer = side === 'buyer';
  if (buyer && order.isAwaitingOnlinePayment) actions.push('pay');
  if (order.sellerUserId !== null) actions.push('chat');
  if (buyer && afterPayment.has(order.status)) actions.push('reportIssue', order.refusal === null ? 'requestReturn' : 'returnBanner');
  if (!buyer && order.status === 'paid') {
    actions.push('barcode');
    if (order.mediaComplete) actions.push('ship');
  }
  if (buyer && (order.status === 'pending' || order.status === 'confirmed')) actions.push('cancel');
  return actions;
}

/** The fewest characters of a trimmed reason that a buyer's cancellation is sent with. */
const shortestCancelReason = 3;

export function isCancelReasonGiven(reason: string): boolean {
  return reason.trim().length >= shortestCancelReason;
}
