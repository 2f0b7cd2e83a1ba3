import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import type { OrderService } from '../../../services/orders/order_service';
import { ReloadOnOrderNotice, type OrderNotice } from '../../../services/push/order_notices';
import type { UiCacheService } from '../../../services/store/ui_cache_service';
import { isCancelReasonGiven, type OrderSide } from './order_actions';
import type { ArrivalPayment } from './order_arrival';
import { RunningFlows } from './running_flows';
import { ShownOrder, type OrderPageState } from './shown_order';

/** The questions the page's actions ask before they send anything. */
export interface OrderPrompts {
  /** A trimmed text, empty when dismissed. */
  text(title: string, hint: string): Promise<string>;
  /** The cancellation's reason when confirmed; null when not. */
  cancelReason(): Promise<string | null>;
  /** The warehouse code chosen, null when the sheet was closed. */
  warehouse(): Promise<string | null>;
  mediaInstructions(): Promise<boolean>;
  /** File-store ids of the picked photos and videos; empty when none. */
  pickMedia(): Promise<string[]>;
}

export interface OrderDetailLinks {
  readonly orders: Pick<OrderService, 'fetchById' | 'getShipment' | 'getBarcodeLink' | 'cancel' | 'requestRefusal' | 'reportIssue' | 'ship' | 'uploadMedia'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly signedInUserId: () => string | null;
  readonly openChat: (userId: number, sellerId: number) => Promise<string | null>;
  readonly open: (route: string, options?: { readonly arguments?: unknown }) => Promise<unknown>;
  /** Hands an address to another application; false when it may not leave the app. */
  readonly openExternal: (address: string) => boolean;
  readonly openReviews: (orderId: number, items: readonly JsonMap[]) => void;
  readonly snack: (text: string) => void;
  readonly prompts: OrderPrompts;
  readonly displayCurrency: () => string;
  /** Plays an order video in a dialog over the page. */
  readonly playVideo: (url: string) => void;
  /** The order pushes that arrive while the page is open; none without the push service. */
  readonly orderNotices?: ReadonlySignal<OrderNotice | null> | null;
}

/** The failure text of an order action: the service's words, else "Something went wrong" after a console line. */
function actionFailure(label: string, error: unknown): string {
  if (error instanceof AppException) return errorText(error);
  console.error(`❌ ${label}: ${errorMessage(error)}`);
  return localized('error');
}

/**
 * One order for either side of the deal: loaded with its carrier record, shown from the screen cache at once, and
 * the actions its status allows. An accepted action reloads the order; none changes the shown order by itself, and
 * a second tap on an action that is still running is ignored.
 */
export class OrderDetailController {
  readonly shown: ShownOrder;
  readonly shipment = signal<JsonMap | null>(null);
  private readonly flows = new RunningFlows();
  /** The actions under way, whose buttons ignore further taps. */
  readonly running = this.flows.names;
  private closed = false;
  /** A push about this order, from either side, brings it back with its new state. */
  private readonly reloads: ReloadOnOrderNotice;

  constructor(
    readonly orderId: number,
    private readonly links: OrderDetailLinks,
    /** The payment to open over the page once it opens (after a checkout); none otherwise. */
    private arrival: ArrivalPayment | null = null,
  ) {
    this.shown = new ShownOrder(orderId, links.orders, links.cache);
    this.reloads = new ReloadOnOrderNotice(links.orderNotices ?? null, (notice) => notice.orderId === orderId, () => void this.load());
  }

  get state(): ReadonlySignal<OrderPageState> {
    return this.shown.state;
  }

  /** The buyer who placed the order, or anyone else signed in; without a user the buyer's side shows. */
  side(order: OrderModel): OrderSide {
    const userId = this.links.signedInUserId();
    return userId !== null && userId !== String(order.buyerId) ? 'seller' : 'buyer';
  }

  close(): void {
    this.closed = true;
    this.reloads.close();
  }

  displayCurrency(): string {
    return this.links.displayCurrency();
  }

  /** A video entry without an address opens nothing. */
  openVideo(url: string): void {
    if (url !== '') this.links.playVideo(url);
  }

  async load(): Promise<void> {
    if (!this.closed) this.reloads.start();
    await this.shown.load(() => this.closed);
    if (!this.closed) void this.loadShipment();
  }

  /**
   * Pays online, this order alone or with the others of its checkout; a payment that ends paid ("Done") brings the
   * order back with its new state.
   */
  pay(orderIds: readonly number[] = [this.orderId]): Promise<void> {
    return this.flows.run('pay', async () => {
      const result = await this.links.open(`/order-online-payment/${this.orderId}`, orderIds.length > 1 ? { arguments: { orderIds } } : {});
      if (result === true) await this.load();
    });
  }

  /** Opens the payment the page was opened with, once; the page under it is where the buyer comes back to. */
  async payOnArrival(): Promise<void> {
    const arrival = this.arrival;
    this.arrival = null;
    if (arrival === null) return;
    if (arrival.method === 'online') return this.pay(arrival.orderIds);
    await this.flows.run('pay', async () => {
      await this.links.open(`/order-payment/${this.orderId}`);
      if (!this.closed) await this.load();
    });
  }

  /** The invoice's details: the online payment for an order paid online, else the bank invoice. */
  openPaymentDetails(order: OrderModel): void {
    void this.links.open(order.isOnlinePayment ? `/order-online-payment/${order.id}` : `/order-payment/${order.id}`);
  }

  openReviews(order: OrderModel): void {
    this.links.openReviews(order.id, order.items);
  }

  async openChat(order: OrderModel): Promise<void> {
    const partner = this.side(order) === 'seller' ? order.buyerId : (order.sellerUserId ?? 0);
    if (partner === 0) return this.links.snack(localized('product_chat_error'));
    try {
      const chatId = await this.links.openChat(partner, order.sellerId);
      if (chatId) await this.links.open(`/chat/${chatId}`);
      else this.links.snack(localized('product_chat_error'));
    } catch (error) {
      console.error(`❌ _openChatWithSeller: ${errorMessage(error)}`);
      this.links.snack(localized('product_chat_error'));
    }
  }

  reportIssue(): Promise<void> {
    return this.flows.run('reportIssue', async () => {
      const comment = await this.links.prompts.text(localized('order_issue_title'), localized('order_issue_hint'));
      if (comment === '') return;
      try {
        await this.links.orders.reportIssue(this.orderId, comment);
      } catch (error) {
        return this.links.snack(actionFailure('reportIssue', error));
      }
      this.links.snack(localized('order_issue_sent'));
      await this.load();
    });
  }

  requestReturn(): Promise<void> {
    return this.flows.run('requestReturn', async () => {
      const reason = await this.links.prompts.text(localized('order_refusal_action'), localized('order_refusal_reason_hint'));
      if (reason === '') return;
      let sent: boolean;
      try {
        sent = await this.links.orders.requestRefusal(this.orderId, reason);
      } catch (error) {
        return this.links.snack(actionFailure('requestRefusal', error));
      }
      if (!sent) return this.links.snack(localized('error'));
      this.links.snack(localized('order_refusal_requested'));
      await this.load();
    });
  }

  openBarcode(): Promise<void> {
    return this.flows.run('barcode', async () => {
      const address = await this.links.orders.getBarcodeLink(this.orderId);
      if (address === null || !this.links.openExternal(address)) this.links.snack(localized('order_barcode_error'));
    });
  }

  ship(): Promise<void> {
    return this.flows.run('ship', async () => {
      const warehouse = await this.links.prompts.warehouse();
      if (warehouse === null) return;
      try {
        await this.links.orders.ship(this.orderId, warehouse);
      } catch (error) {
        return this.links.snack(actionFailure('ship', error));
      }
      this.links.snack(localized('order_ship_saved'));
      await this.load();
    });
  }

  cancel(): Promise<void> {
    return this.flows.run('cancel', async () => {
      const reason = await this.links.prompts.cancelReason();
      if (reason === null) return;
      if (!isCancelReasonGiven(reason)) return this.links.snack(localized('order_cancel_reason'));
      let cancelled: boolean;
      try {
        cancelled = await this.links.orders.cancel(this.orderId, { comment: reason });
      } catch (error) {
        return this.links.snack(actionFailure('cancel order', error));
      }
      if (!cancelled) return this.links.snack(localized('error'));
      this.links.snack(localized('order_cancelled'));
      await this.load();
    });
  }

  uploadMedia(): Promise<void> {
    return this.flows.run('uploadMedia', async () => {
      if (!(await this.links.prompts.mediaInstructions())) return;
      const files = (await this.links.prompts.pickMedia()).filter((id) => id !== '');
      if (files.length === 0) return;
      try {
        await this.links.orders.uploadMedia(this.orderId, files);
      } catch (error) {
        return this.links.snack(actionFailure('uploadMedia', error));
      }
      this.links.snack(localized('order_media_saved'));
      await this.load();
    });
  }

  private async loadShipment(): Promise<void> {
    const shipment = await this.links.orders.getShipment(this.orderId);
    if (!this.closed) this.shipment.value = shipment;
  }
}
