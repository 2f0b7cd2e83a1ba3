import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { CartService } from '../../../services/orders/cart_service';
import type { OrderService } from '../../../services/orders/order_service';
import { ReloadOnOrderNotice, type OrderNotice } from '../../../services/push/order_notices';

/** The screen's tabs: the cart, the retail orders, the wholesale orders. */
export type MyOrdersTab = 0 | 1 | 2;

/**
 * The buyer's cart and orders. Both order tabs read the one list of the order service, which holds one type at a
 * time, so every change to an order tab loads its type.
 */
export class MyOrdersController {
  readonly tab = signal<MyOrdersTab>(0);
  /** A push about an order brings the order tab on view up to date; the cart tab has no orders to update. */
  private readonly reloads: ReloadOnOrderNotice;

  constructor(
    private readonly orders: Pick<OrderService, 'loadMy'>,
    private readonly cart: Pick<CartService, 'load'>,
    orderNotices: ReadonlySignal<OrderNotice | null> | null = null,
  ) {
    this.reloads = new ReloadOnOrderNotice(orderNotices, () => this.tab.peek() !== 0, () => void this.loadOrders());
  }

  /** Opening loads, with the cart tab current, the wholesale orders; the cart tab loads the cart when it shows. */
  load(): Promise<void> {
    this.reloads.start();
    return this.loadOrders();
  }

  close(): void {
    this.reloads.close();
  }

  select(tab: MyOrdersTab): void {
    if (tab === this.tab.peek()) return;
    this.tab.value = tab;
    if (tab !== 0) void this.loadOrders();
  }

  /** The refresh button and a pull: the cart on the cart tab, else the tab's orders. */
  async refresh(): Promise<void> {
    if (this.tab.peek() === 0) await this.cart.load();
    else await this.loadOrders();
  }

  private loadOrders(): Promise<void> {
    return this.orders.loadMy(this.tab.peek() === 1 ? 'retail' : 'wholesale');
  }
}
