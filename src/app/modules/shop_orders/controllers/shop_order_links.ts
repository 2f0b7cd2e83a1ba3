import type { ReadonlySignal } from '@preact/signals-core';
import type { InvoiceType } from '../../../services/orders/seller_order_actions';
import type { OrderService } from '../../../services/orders/order_service';
import type { OrderNotice } from '../../../services/push/order_notices';

/** One item of the price dialog: its title and the text its field starts with. */
export interface PriceFieldItem {
  readonly title: string;
  readonly initial: string;
}

/** The dialogs and sheets behind the seller's actions; each answers null (or false) when dismissed. */
export interface ShopOrderPrompts {
  /** A confirmation with a title, a text and a confirm label; true only for the confirm button. */
  simple(title: string, text: string, confirmLabel: string): Promise<boolean>;
  invoiceType(): Promise<InvoiceType | null>;
  /** The fields' texts in the items' order and the comment, once saved. */
  editPrice(items: readonly PriceFieldItem[]): Promise<{ readonly prices: readonly string[]; readonly comment: string } | null>;
  /** The payment reference, trimmed, once confirmed. */
  markPaid(): Promise<string | null>;
  /** The warehouse code chosen. */
  warehouse(): Promise<string | null>;
  /** The shipping comment, trimmed, once confirmed. */
  shipComment(): Promise<string | null>;
  mediaInstructions(): Promise<boolean>;
  /** File-store ids of the picked photos and videos; empty when none. */
  pickMedia(): Promise<string[]>;
}

export type ShopOrdersService = Pick<
  OrderService,
  'shopOrders' | 'isLoading' | 'error' | 'loadByShop' | 'loadMyShop' | 'cancel' | 'confirm' | 'updatePrice' | 'issueInvoice' | 'markPaid' | 'getBarcodeLink' | 'ship' | 'uploadMedia' | 'deleteMedia' | 'decideRefusal'
>;

export interface ShopOrdersLinks {
  readonly orders: ShopOrdersService;
  /** The chat id with a buyer, none when there is none. */
  readonly openChat: (userId: number) => Promise<string | null>;
  readonly open: (route: string) => Promise<unknown>;
  /** Hands an address to another application; false when it may not leave the app. */
  readonly openExternal: (address: string) => boolean;
  /** A note at the top of the screen. */
  readonly snack: (text: string) => void;
  readonly prompts: ShopOrderPrompts;
  /** The interface language code, "ru" when none is set. */
  readonly language: () => string;
  /** The order pushes that arrive while the screen is open; none without the push service. */
  readonly orderNotices?: ReadonlySignal<OrderNotice | null> | null;
}
