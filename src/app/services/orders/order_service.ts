import { OnFirstUse } from '../../../platform/on_first_use';
import type { JsonMap } from '../../models/json_read';
import type { OrderModel } from '../../models/order_model';
import { failed, type Outcome } from '../../models/outcome';
import type { ServiceOffer } from '../../models/service_offer';
import { errorText } from '../../core/utils/error_text';
import type { PaymentMethods, PaymentStart, PaymentState } from '../../models/payment_records';
import { BuyerOrderActions } from './buyer_order_actions';
import { OrderCheckout, type CheckoutRequest } from './order_checkout';
import { registeredOrderLinks, type OrderLinks } from './order_links';
import { OrderLists, type OrderType } from './order_lists';
import { OrderMedia } from './order_media';
import { fetchOrder, type OrderFetch } from './order_fetch';
import { logOrderFailure } from './order_call';
import type { OrderPayments } from './order_payments';
import { OpenPayments } from './open_payments';
import { OrderQueries } from './order_queries';
import { SellerOrderActions, type InvoiceType, type ItemPrice } from './seller_order_actions';

/**
 * The client of the order endpoints. The service alone moves an order between states; this client offers the
 * calls each state allows and keeps the buyer's and the shop's lists, which an updated order replaces in place.
 * Replaced by the session reset, so no user's orders outlive their session.
 */
export class OrderService {
  private links!: OrderLinks;
  private lists!: OrderLists;
  private queries!: OrderQueries;
  private checkoutCall!: OrderCheckout;
  private buyer!: BuyerOrderActions;
  private seller!: SellerOrderActions;
  private media!: OrderMedia;
  private open!: OpenPayments;
  private readonly paymentsPart = new OnFirstUse(async () => new (await import('./order_payments')).OrderPayments(this.links, this.open));

  constructor(private readonly given?: OrderLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredOrderLinks();
    this.lists = new OrderLists(this.links);
    this.queries = new OrderQueries(this.links);
    this.checkoutCall = new OrderCheckout(this.links, this.lists);
    this.buyer = new BuyerOrderActions(this.links, this.lists);
    this.seller = new SellerOrderActions(this.links, this.lists);
    this.media = new OrderMedia(this.links);
    this.open = new OpenPayments(this.links);
    console.log('✅ OrderService инициализирован');
  }

  // The lists.

  get myOrders() {
    return this.lists.myOrders;
  }

  get shopOrders() {
    return this.lists.shopOrders;
  }

  get isLoading() {
    return this.lists.isLoading;
  }

  get error() {
    return this.lists.error;
  }

  loadMy(type: OrderType): Promise<void> {
    return this.lists.loadMy(type);
  }

  loadByShop(sellerId: number, type: OrderType): Promise<void> {
    return this.lists.loadByShop(sellerId, type);
  }

  loadMyShop(type: OrderType): Promise<void> {
    return this.lists.loadMyShop(type);
  }

  // Look-ups.

  getById(orderId: number): Promise<OrderModel | null> {
    return this.queries.getById(orderId);
  }

  /** The order, or whether it is missing or could not be asked for: the order screens keep a shown copy on a failure. */
  fetchById(orderId: number): Promise<OrderFetch> {
    return fetchOrder(this.links, orderId);
  }

  loadServices(currency: string): Promise<ServiceOffer[]> {
    return this.queries.loadServices(currency);
  }

  getShipment(orderId: number): Promise<JsonMap | null> {
    return this.queries.getShipment(orderId);
  }

  getBarcodeLink(orderId: number): Promise<string | null> {
    return this.queries.getBarcodeLink(orderId);
  }

  // The buyer's side.

  /** Places the chosen lines as orders and reloads the cart; a second call for the same lines joins the first. */
  checkout(request: CheckoutRequest): Promise<Outcome<OrderModel[]>> {
    return this.checkoutCall.checkout(request);
  }

  requestRefusal(orderId: number, reason: string): Promise<boolean> {
    return this.buyer.requestRefusal(orderId, reason);
  }

  reportIssue(orderId: number, comment: string): Promise<OrderModel> {
    return this.buyer.reportIssue(orderId, comment);
  }

  // The seller's side, and the cancellation both sides send.

  confirm(orderId: number, invoiceType: InvoiceType): Promise<boolean> {
    return this.seller.confirm(orderId, invoiceType);
  }

  cancel(orderId: number, options: { comment?: string } = {}): Promise<boolean> {
    return this.seller.cancel(orderId, options);
  }

  updatePrice(orderId: number, comment: string | null, items: readonly ItemPrice[]): Promise<OrderModel> {
    return this.seller.updatePrice(orderId, comment, items);
  }

  issueInvoice(orderId: number): Promise<OrderModel | null> {
    return this.seller.issueInvoice(orderId);
  }

  markPaid(orderId: number, reference: string | null): Promise<OrderModel | null> {
    return this.seller.markPaid(orderId, reference);
  }

  ship(orderId: number, warehouseCode: string, options: { comment?: string } = {}): Promise<OrderModel> {
    return this.seller.ship(orderId, warehouseCode, options);
  }

  decideRefusal(orderId: number, approve: boolean, comment: string | null): Promise<OrderModel> {
    return this.seller.decideRefusal(orderId, approve, comment);
  }

  uploadMedia(orderId: number, fileIds: readonly string[]): Promise<JsonMap[]> {
    return this.media.uploadMedia(orderId, fileIds);
  }

  deleteMedia(orderId: number, mediaId: number): Promise<boolean> {
    return this.media.deleteMedia(orderId, mediaId);
  }

  // Online payment. Only the payment screen pays, so the calls come in a chunk of their own on first use.

  /** Starts paying one order; a second call while the first runs joins it. */
  createOrderPayment(orderId: number, email: string): Promise<Outcome<PaymentStart>> {
    return this.paymentsOr('❌ createOrderPayment: ', (payments) => payments.createOrderPayment(orderId, email));
  }

  /** Starts paying the orders together; a second call for the same orders while the first runs joins it. */
  createOrderPaymentBatch(orderIds: readonly number[], email: string): Promise<Outcome<PaymentStart>> {
    return this.paymentsOr('❌ createOrderPaymentBatch: ', (payments) => payments.createOrderPaymentBatch(orderIds, email));
  }

  /** The payment of exactly these orders that was started and has not been seen to end; none when there is none. */
  openPayment(orderIds: readonly number[]): PaymentStart | null {
    return this.open.find(orderIds);
  }

  getOrderPaymentStatus(orderId: number): Promise<PaymentState | null> {
    return this.paymentsOrNone('⚠️ getOrderPaymentStatus: ', null, (payments) => payments.getOrderPaymentStatus(orderId));
  }

  getOrderPaymentMethods(orderId: number): Promise<PaymentMethods | null> {
    return this.payments().then((payments) => payments.getOrderPaymentMethods(orderId));
  }

  getBatchPaymentAmount(orderIds: readonly number[]): Promise<number | null> {
    return this.paymentsOrNone('getBatchPaymentAmount: ', null, (payments) => payments.getBatchPaymentAmount(orderIds));
  }

  sendReceiptEmail(orderId: number): Promise<boolean> {
    return this.payments().then((payments) => payments.sendReceiptEmail(orderId));
  }

  abortBatchPayment(orderIds: readonly number[]): Promise<JsonMap[]> {
    return this.payments().then((payments) => payments.abortBatchPayment(orderIds));
  }

  cancelOrderPayment(orderId: number): Promise<void> {
    return this.paymentsOrNone('⚠️ cancelOrderPayment: ', undefined, (payments) => payments.cancelOrderPayment(orderId));
  }

  /** The payment calls, fetched once; a chunk that did not arrive is asked for again on the next call. */
  private payments(): Promise<OrderPayments> {
    return this.paymentsPart.get();
  }

  /** A start whose chunk did not arrive fails as the start would. */
  private paymentsOr(label: string, call: (payments: OrderPayments) => Promise<Outcome<PaymentStart>>): Promise<Outcome<PaymentStart>> {
    return this.payments().then(call, (error: unknown) => {
      logOrderFailure(label, error);
      return failed('other', errorText(error));
    });
  }

  /** A call that never fails: without its chunk it logs and answers `none`. */
  private paymentsOrNone<T>(label: string, none: T, call: (payments: OrderPayments) => Promise<T>): Promise<T> {
    return this.payments().then(call, (error: unknown) => {
      logOrderFailure(label, error);
      return none;
    });
  }
}
