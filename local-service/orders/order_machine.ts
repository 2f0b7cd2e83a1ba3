import type { UserRecord } from '../state';
import { mediaComplete } from './order_json';
import { payableTotal } from './order_money';
import type { OrderRecord, OrderStatus } from './order_records';
import { orderRefusal } from './order_refusals';
import { roundCents } from '../money';

/** Who takes a step: the order's buyer, the owner of its shop, or the administrator (test control for now). */
export type Party = 'buyer' | 'seller' | 'admin';

export interface StepInput {
  readonly invoiceType?: 'seller' | 'agent';
  readonly comment?: string;
  readonly items?: readonly { readonly item_id: number; readonly price: number }[];
  readonly reference?: string;
  /** What the administrator says was received for the order, in its currency. */
  readonly amount?: number;
  readonly warehouseCode?: string;
  readonly decision?: 'approved' | 'rejected';
  readonly reason?: string;
  /** A refund decision: `done` gives back all that is left, `rejected` nothing. */
  readonly refund?: 'partial' | 'done' | 'rejected';
}

type Caller = Pick<UserRecord, 'language'> | null;

interface Step {
  readonly party: Party;
  readonly from: (order: OrderRecord) => boolean;
  /** Refuses a step whose state is right but whose input or order is not; throws. */
  readonly check?: (order: OrderRecord, input: StepInput, caller: Caller) => void;
  readonly apply: (order: OrderRecord, input: StepInput, now: string) => void;
}

const afterPayment: readonly OrderStatus[] = ['paid', 'shipped', 'at_warehouse', 'delivered'];
const statusIn = (...statuses: OrderStatus[]) => (order: OrderRecord) => statuses.includes(order.status);

function move(order: OrderRecord, status: OrderStatus, comment: string | null, now: string): void {
  order.status = status;
  order.history.push({ status, comment, createdAt: now });
}

/**
 * A return the seller took back whose refund the administration refused: the return is closed, and the order goes
 * back to the state it had before it, where the buyer may ask for a return again.
 */
function reopenRefused(order: OrderRecord, comment: string | null, now: string): void {
  const refusedAt = order.history.findLastIndex((entry) => entry.status === 'refused');
  const before = order.history[refusedAt - 1]?.status;
  order.refusal = null;
  move(order, before !== undefined && afterPayment.includes(before) ? before : 'paid', comment, now);
}

/** The invoice number the service gives an order. */
const invoiceNumberOf = (order: OrderRecord) => `INV-${order.id}`;

function pay(order: OrderRecord, now: string): void {
  order.paymentStatus = 'paid';
  order.paidAt = now;
}

/** Every step of the order status machine: who takes it, from which states, and what it changes. */
const steps = {
  confirm: {
    party: 'seller',
    from: (order) => order.status === 'pending' && order.type === 'wholesale',
    apply: (order, input, now) => {
      order.invoiceType = input.invoiceType ?? 'agent';
      move(order, 'confirmed', null, now);
    },
  },
  price: {
    party: 'seller',
    from: (order) => order.status === 'pending' && order.type === 'wholesale',
    check: (order, input, caller) => {
      if ((input.items ?? []).some((entry) => !order.items.some((item) => item.id === entry.item_id))) throw orderRefusal('unknown_item', caller);
    },
    apply: (order, input, now) => {
      for (const entry of input.items ?? []) {
        const item = order.items.find((candidate) => candidate.id === entry.item_id);
        if (item !== undefined) item.priceCny = roundCents(entry.price / order.fxRate);
      }
      order.priceHistory.push({ comment: input.comment ?? null, createdAt: now });
    },
  },
  issueInvoice: {
    party: 'seller',
    from: (order) => order.status === 'confirmed' && order.invoiceType === 'seller',
    apply: (order, _input, now) => {
      order.invoiceNumber = invoiceNumberOf(order);
      move(order, 'invoiced', null, now);
    },
  },
  markPaid: {
    party: 'seller',
    from: (order) => order.status === 'invoiced' && order.invoiceType === 'seller',
    apply: (order, input, now) => {
      pay(order, now);
      move(order, 'paid', input.reference ?? null, now);
    },
  },
  ship: {
    party: 'seller',
    from: statusIn('paid'),
    check: (order, _input, caller) => {
      if (!mediaComplete(order)) throw orderRefusal('media_incomplete', caller);
    },
    apply: (order, input, now) => {
      order.warehouseCode = input.warehouseCode ?? 'SHA';
      order.shipComment = input.comment ?? null;
      order.shippedAt = now;
      move(order, 'shipped', input.comment ?? null, now);
    },
  },
  sellerCancel: { party: 'seller', from: statusIn('pending'), apply: (order, _input, now) => move(order, 'cancelled', null, now) },
  buyerCancel: {
    party: 'buyer',
    from: statusIn('pending', 'confirmed'),
    check: (_order, input, caller) => {
      if ((input.comment ?? '').trim().length < 3) throw orderRefusal('reason_too_short', caller);
    },
    apply: (order, input, now) => move(order, 'cancelled', input.comment ?? null, now),
  },
  reportIssue: {
    party: 'buyer',
    from: (order) => afterPayment.includes(order.status),
    apply: (order, input, now) => {
      order.buyerIssueComment = input.comment ?? '';
      order.buyerIssueAt = now;
    },
  },
  requestRefusal: {
    party: 'buyer',
    from: (order) => afterPayment.includes(order.status),
    check: (order, _input, caller) => {
      if (order.refusal !== null) throw orderRefusal('refusal_exists', caller);
    },
    apply: (order, input) => {
      order.refusal = { status: 'pending', reason: input.reason ?? '', sellerComment: null };
    },
  },
  decideRefusal: {
    party: 'seller',
    from: (order) => order.refusal?.status === 'pending',
    apply: (order, input, now) => {
      const refusal = order.refusal as NonNullable<OrderRecord['refusal']>;
      refusal.status = input.decision ?? 'rejected';
      refusal.sellerComment = input.comment ?? null;
      if (refusal.status === 'approved') move(order, 'refused', input.comment ?? null, now);
    },
  },
  // The administrator's steps.
  agentInvoice: {
    party: 'admin',
    from: (order) => order.status === 'confirmed' && order.invoiceType === 'agent',
    apply: (order, _input, now) => {
      order.invoiceNumber = invoiceNumberOf(order);
      move(order, 'invoiced', null, now);
    },
  },
  confirmPayment: {
    party: 'admin',
    from: (order) => order.status === 'invoiced' && order.invoiceType === 'agent',
    // A payment is confirmed whole: a part payment would credit the shop for money that never came.
    check: (order, input, caller) => {
      if (input.amount !== undefined && roundCents(input.amount) !== payableTotal(order)) throw orderRefusal('amount_not_owed', caller);
    },
    apply: (order, _input, now) => {
      pay(order, now);
      move(order, 'paid', null, now);
    },
  },
  atWarehouse: {
    party: 'admin',
    from: statusIn('shipped'),
    apply: (order, _input, now) => {
      order.warehouseAt = now;
      move(order, 'at_warehouse', null, now);
    },
  },
  delivered: {
    party: 'admin',
    from: statusIn('shipped', 'at_warehouse'),
    apply: (order, _input, now) => {
      order.deliveredAt = now;
      move(order, 'delivered', null, now);
    },
  },
  // A refund is asked for a paid order, then decided: in full it is refunded, in part or refused it stays paid; a
  // refused refund of a return taken back reopens the order.
  refund: {
    party: 'admin',
    from: (order) => order.paymentStatus === 'paid',
    apply: (order) => {
      order.paymentStatus = 'refund_pending';
    },
  },
  decideRefund: {
    party: 'admin',
    from: (order) => order.paymentStatus === 'refund_pending',
    apply: (order, input, now) => {
      order.paymentStatus = input.refund === 'done' ? 'refunded' : 'paid';
      if (input.refund === 'rejected' && order.status === 'refused') reopenRefused(order, input.comment ?? null, now);
    },
  },
} as const satisfies Record<string, Step>;

export type StepName = keyof typeof steps;

/**
 * Takes one step for a caller on the given sides of the order: a step of the other side is refused (403), a step the
 * order's state does not allow is refused (409), and only then the step's own checks run and it is applied.
 */
export function takeStep(order: OrderRecord, name: StepName, sides: readonly Party[], input: StepInput, caller: Caller, now = new Date().toISOString()): void {
  const step: Step = steps[name];
  if (!sides.includes(step.party)) throw orderRefusal('not_your_step', caller);
  if (!step.from(order)) throw orderRefusal(name === 'price' && order.type === 'wholesale' ? 'order_price_locked' : 'wrong_status', caller);
  step.check?.(order, input, caller);
  step.apply(order, input, now);
  order.updatedAt = now;
}
