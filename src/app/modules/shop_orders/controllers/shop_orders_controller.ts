import { computed, signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { OrderModel } from '../../../models/order_model';
import type { OrderType } from '../../../services/orders/order_lists';
import { ReloadOnOrderNotice } from '../../../services/push/order_notices';
import { ShopOrderActions } from './shop_order_actions';
import type { ShopOrdersLinks } from './shop_order_links';

/** The retail tab, then the wholesale tab. */
export type ShopOrdersTab = 0 | 1;

/**
 * One shop's orders on the seller's side. The orders live in the order service's shop list, which each tab
 * filters by its type; a tab change, a refresh and every accepted action load the selected tab's type again.
 */
export class ShopOrdersController {
  readonly tab = signal<ShopOrdersTab>(0);
  /** The seller's comment on each order's return request, kept while the screen is open. */
  readonly refusalComments = signal<ReadonlyMap<number, string>>(new Map());
  readonly actions: ShopOrderActions;
  /** A push about an order (a new payment, say) brings the tab on view up to date. */
  private readonly reloads: ReloadOnOrderNotice;

  /**
   * Why the shop's orders could not be loaded (a refusal, a server failure, no network), so the screen offers a retry
   * instead of telling the seller there are no orders; empty after a load that worked. The own-shop list reports none.
   */
  readonly loadFailure = computed(() => (this.sellerId > 0 ? this.links.orders.error.value : ''));

  constructor(
    /** The shop; 0 lists the signed-in seller's own shop. */
    readonly sellerId: number,
    private readonly links: ShopOrdersLinks,
  ) {
    this.actions = new ShopOrderActions(links, () => this.load());
    this.reloads = new ReloadOnOrderNotice(links.orderNotices ?? null, () => true, () => void this.load());
  }

  get type(): OrderType {
    return this.tab.peek() === 0 ? 'retail' : 'wholesale';
  }

  load(): Promise<void> {
    this.reloads.start();
    const { orders } = this.links;
    return this.sellerId > 0 ? orders.loadByShop(this.sellerId, this.type) : orders.loadMyShop(this.type);
  }

  close(): void {
    this.reloads.close();
    this.refusalComments.value = new Map();
  }

  select(tab: ShopOrdersTab): void {
    if (tab === this.tab.peek()) return;
    this.tab.value = tab;
    void this.load();
  }

  refusalComment(orderId: number): string {
    return this.refusalComments.value.get(orderId) ?? '';
  }

  setRefusalComment(orderId: number, text: string): void {
    this.refusalComments.value = new Map(this.refusalComments.peek()).set(orderId, text);
  }

  decideRefusal(order: OrderModel, approve: boolean): Promise<void> {
    return this.actions.decideRefusal(order, approve, this.refusalComment(order.id));
  }

  openOrder(order: OrderModel): void {
    void this.links.open(`/order/${order.id}`);
  }

  async openChat(order: OrderModel): Promise<void> {
    if (order.buyerId === 0) return;
    try {
      const chatId = await this.links.openChat(order.buyerId);
      if (chatId) void this.links.open(`/chat/${chatId}`);
      else this.links.snack(localized('product_chat_error'));
    } catch (error) {
      console.error(`❌ openChat: ${errorMessage(error)}`);
      this.links.snack(localized('product_chat_error'));
    }
  }
}
