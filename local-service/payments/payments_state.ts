import { randomBytes } from 'node:crypto';

/** The provider's words for an attempt; `open` until the buyer pays or the attempt ends otherwise. */
export type AttemptStatus = 'open' | 'paid' | 'timeout' | 'declined' | 'cancelled' | 'refunded';

/** One online payment attempt, for one order or a batch paid together. */
export interface PaymentAttempt {
  /** The unguessable name of its stand-in page. */
  readonly token: string;
  readonly buyerId: number;
  readonly orderIds: readonly number[];
  readonly amountByn: number;
  /** Where the receipt goes; the address typed last, dropped with the buyer's account. */
  receiptEmail: string | null;
  /** The language of the stand-in page: the buyer's. */
  readonly language: 'ru' | 'en' | 'zh';
  status: AttemptStatus;
}

/** Attempts a buyer may have started, so a loop cannot grow the state without end. */
export const attemptQuota = 100;

/**
 * The online payments: each order's latest attempt, and the attempts by their page token. An order has at most one
 * open attempt: a new one for it ends the one before (see the payment routes).
 */
export class PaymentsState {
  private readonly byToken = new Map<string, PaymentAttempt>();
  private readonly latestOfOrder = new Map<number, PaymentAttempt>();

  reset(): void {
    this.byToken.clear();
    this.latestOfOrder.clear();
  }

  start(attempt: Omit<PaymentAttempt, 'token' | 'status'>): PaymentAttempt {
    const started: PaymentAttempt = { ...attempt, token: randomBytes(18).toString('base64url'), status: 'open' };
    this.byToken.set(started.token, started);
    for (const id of started.orderIds) this.latestOfOrder.set(id, started);
    return started;
  }

  ofBuyer(buyerId: number): PaymentAttempt[] {
    return [...this.byToken.values()].filter((attempt) => attempt.buyerId === buyerId);
  }

  /** The open attempts that cover any of the orders, each once. */
  openCovering(orderIds: readonly number[]): PaymentAttempt[] {
    const found = orderIds.map((id) => this.latestOfOrder.get(id)).filter((attempt) => attempt?.status === 'open');
    return [...new Set(found)] as PaymentAttempt[];
  }

  byPage(token: string): PaymentAttempt | undefined {
    return this.byToken.get(token);
  }

  ofOrder(orderId: number): PaymentAttempt | undefined {
    return this.latestOfOrder.get(orderId);
  }
}
