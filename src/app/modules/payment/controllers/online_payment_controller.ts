import { signal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { PaymentPageHosts } from '../../../core/config/payment_page_config';
import { errorText } from '../../../core/utils/error_text';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { OrderModel } from '../../../models/order_model';
import type { Outcome } from '../../../models/outcome';
import type { PaymentMethods, PaymentStart, PaymentState } from '../../../models/payment_records';
import type { LifecycleState } from '../../../../platform/app_lifecycle';
import type { Unsubscribe } from '../../../../platform/listeners';
import { paymentNavigation } from './payment_navigation';
import { isFinalWord, nextWord, openingWord, type PaymentStatusWord } from './payment_status_word';

/** The order service's calls that the payment screen makes. */
export interface OnlinePaymentCalls {
  getOrderPaymentMethods(orderId: number): Promise<PaymentMethods | null>;
  getById(orderId: number): Promise<OrderModel | null>;
  getBatchPaymentAmount(orderIds: readonly number[]): Promise<number | null>;
  createOrderPayment(orderId: number, email: string): Promise<Outcome<PaymentStart>>;
  createOrderPaymentBatch(orderIds: readonly number[], email: string): Promise<Outcome<PaymentStart>>;
  /** The started payment of exactly these orders not yet seen to end; none when there is none. */
  openPayment(orderIds: readonly number[]): PaymentStart | null;
  getOrderPaymentStatus(orderId: number): Promise<PaymentState | null>;
  sendReceiptEmail(orderId: number): Promise<boolean>;
  cancelOrderPayment(orderId: number): Promise<void>;
  abortBatchPayment(orderIds: readonly number[]): Promise<unknown>;
}

export interface OnlinePaymentLinks {
  readonly orders: OnlinePaymentCalls;
  /** Reloads the cart after a payment is abandoned; none when no cart service is registered. */
  readonly reloadCart: (() => Promise<void>) | null;
  /** The signed-in user's e-mail, empty when none. */
  readonly userEmail: () => string;
  readonly onLifecycle: (listener: (state: LifecycleState) => void) => Unsubscribe;
  readonly hosts: PaymentPageHosts;
  /** Opens the payment page outside the app: a new browser window, or the system for another app's address. */
  readonly openPage: (address: string) => void;
  readonly snack: (text: string) => void;
  readonly askToLeave: () => Promise<boolean>;
  /** Closes the screen, with true after "Done" on a paid payment. */
  readonly close: (result?: boolean) => void;
}

/** The screen's one state: the status word and what goes with it. */
export interface OnlinePaymentState {
  readonly word: PaymentStatusWord;
  readonly loading: boolean;
  /** A payment is being created. */
  readonly starting: boolean;
  /** The intro's error text. */
  readonly error: string | null;
  /** The page of the payment under way. */
  readonly address: string | null;
}

/** What the screen shows, the first that applies. */
export type OnlinePaymentLayout = 'loading' | 'paid' | 'refunded' | 'failed' | 'expired' | 'waiting' | 'intro';

export function onlinePaymentLayout(state: OnlinePaymentState): OnlinePaymentLayout {
  if (state.loading) return 'loading';
  if (state.word === 'idle' || state.word === 'waiting') return state.word === 'waiting' && state.address !== null ? 'waiting' : 'intro';
  return state.word;
}

/** The orders the screen pays: the listed ids of 1 and more, else the route's order alone. Two or more are a batch. */
export function paymentOrderIds(routeOrderId: number, listed: unknown): number[] {
  const ids = Array.isArray(listed) ? listed.map((entry) => parseDecimalInteger(String(entry)) ?? 0).filter((id) => id >= 1) : [];
  return ids.length > 0 ? ids : [routeOrderId];
}

const emailPattern = /^[^@\s]+@[^@\s]+[.][^@\s]+/;
const pollMs = 3_000;

/**
 * Pays one order, or several together, online: the amount, the receipt e-mail, the provider's page opened outside
 * the app, and the payment's state as the service reports it, polled every 3 s and checked whenever the app comes
 * back. The outcome is always the service's, never what the page said.
 */
export class OnlinePaymentController {
  readonly state = signal<OnlinePaymentState>({ word: 'idle', loading: true, starting: false, error: null, address: null });
  readonly order = signal<OrderModel | null>(null);
  readonly amountByn = signal<number | null>(null);
  readonly email: Signal<string>;
  readonly sendingReceipt = signal(false);
  readonly orderIds: readonly number[];
  private poll: ReturnType<typeof setInterval> | null = null;
  private stopLifecycle: Unsubscribe | null = null;
  private closed = false;

  constructor(
    readonly orderId: number,
    listedOrderIds: unknown,
    private readonly links: OnlinePaymentLinks,
  ) {
    this.orderIds = paymentOrderIds(orderId, listedOrderIds);
    this.email = signal(links.userEmail());
  }

  get isBatch(): boolean {
    return this.orderIds.length > 1;
  }

  async load(): Promise<void> {
    this.stopLifecycle = this.links.onLifecycle((state) => {
      if (state === 'resumed' && this.state.peek().word === 'waiting') void this.checkStatus();
    });
    if (this.orderId <= 0) return this.update({ loading: false, error: localized('order_not_found') });
    const { orders } = this.links;
    try {
      const methods = await orders.getOrderPaymentMethods(this.orderId);
      const order = await orders.getById(this.orderId);
      if (this.closed) return;
      const batchAmount = this.isBatch ? await orders.getBatchPaymentAmount(this.orderIds) : null;
      if (this.closed) return;
      this.order.value = order;
      this.amountByn.value = methods === null ? null : (batchAmount ?? methods.amountByn);
      const word = openingWord(order);
      // A payment started before a reload is followed again rather than started anew.
      const open = word === 'idle' ? this.openPayment() : null;
      this.update({ loading: false, word: open === null ? word : 'waiting', address: open?.redirectUrl ?? null });
      if (open === null) return;
      if (open.amountByn !== null) this.amountByn.value = open.amountByn;
      this.startPolling();
      void this.checkStatus();
    } catch (error) {
      if (!this.closed) this.update({ loading: false, error: errorText(error) });
    }
  }

  close(): void {
    this.closed = true;
    this.stopPolling();
    this.stopLifecycle?.();
  }

  /** The intro's Pay button; a tap while a payment is being created is ignored. */
  async startPayment(): Promise<void> {
    if (this.state.peek().starting) return;
    const email = this.email.peek().trim();
    if (!emailPattern.test(email)) {
      const text = localized('pay_online_email_invalid');
      this.update({ error: text });
      this.links.snack(text);
      return;
    }
    this.update({ starting: true, error: null });
    const { orders } = this.links;
    const outcome = this.isBatch ? await orders.createOrderPaymentBatch(this.orderIds, email) : await orders.createOrderPayment(this.orderId, email);
    if (this.closed) return;
    // A refusal, like a start without a page, asks to try again; a failed request says what failed.
    if (!outcome.ok) return this.update({ starting: false, error: outcome.kind === 'refused' ? localized('pay_online_failed_hint') : outcome.message });
    const started = outcome.value;
    if (started.redirectUrl === '') return this.update({ starting: false, error: localized('pay_online_failed_hint') });
    if (!this.mayOpen(started.redirectUrl)) return this.update({ starting: false, error: localized('pay_online_page_error') });
    if (started.amountByn !== null) this.amountByn.value = started.amountByn;
    this.update({ starting: false, word: 'waiting', address: started.redirectUrl });
    this.links.openPage(started.redirectUrl);
    this.startPolling();
  }

  openInBrowser(): void {
    const address = this.state.peek().address;
    if (address !== null) this.links.openPage(address);
  }

  /** Asks the service once how the payment stands. */
  async checkStatus(): Promise<void> {
    if (this.orderId <= 0) return;
    const reply = await this.links.orders.getOrderPaymentStatus(this.orderId);
    if (this.closed || reply === null) return;
    const word = nextWord(this.state.peek().word, reply);
    if (!isFinalWord(word)) return;
    this.stopPolling();
    this.update({ word, address: null });
  }

  setEmail(text: string): void {
    this.email.value = text;
  }

  /** "Try again" after a failed or expired payment: the intro returns. */
  retry(): void {
    this.update({ word: 'idle', error: null });
  }

  async sendReceipt(): Promise<void> {
    if (this.sendingReceipt.peek()) return;
    this.sendingReceipt.value = true;
    try {
      const sent = await this.links.orders.sendReceiptEmail(this.orderId);
      if (this.closed) return;
      this.links.snack(localized(sent ? 'pay_online_receipt_sent' : 'pay_online_receipt_error'));
    } catch (error) {
      if (!this.closed) this.links.snack(errorText(error));
    } finally {
      if (!this.closed) this.sendingReceipt.value = false;
    }
  }

  /** The app bar's back arrow: a settled payment closes at once, any other asks first. */
  async back(): Promise<void> {
    const word = this.state.peek().word;
    if (word === 'paid' || word === 'refunded') return this.links.close();
    if (await this.links.askToLeave()) await this.cancelAndClose();
  }

  done(): void {
    this.links.close(true);
  }

  later(): void {
    this.links.close();
  }

  /** Abandons the payment; the orders stay and can be paid later. Nothing that fails here keeps the screen open. */
  private async cancelAndClose(): Promise<void> {
    this.stopPolling();
    const { orders, reloadCart } = this.links;
    await orders.cancelOrderPayment(this.orderId).catch(() => undefined);
    const aborted = await orders.abortBatchPayment(this.orderIds).then(
      () => true,
      () => false,
    );
    if (aborted && reloadCart !== null) await reloadCart().catch(() => undefined);
    if (!this.closed) this.links.close();
  }

  /** The remembered payment of the screen's orders, when its page may still be opened. */
  private openPayment(): PaymentStart | null {
    const open = this.links.orders.openPayment(this.orderIds);
    return open !== null && this.mayOpen(open.redirectUrl) ? open : null;
  }

  private mayOpen(address: string): boolean {
    const decision = paymentNavigation(address, this.links.hosts);
    return decision === 'follow' || decision === 'handOff';
  }

  private startPolling(): void {
    this.stopPolling();
    this.poll = setInterval(() => void this.checkStatus(), pollMs);
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private update(change: Partial<OnlinePaymentState>): void {
    this.state.value = { ...this.state.peek(), ...change };
  }
}
