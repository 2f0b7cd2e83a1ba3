/*
 * Three order screens, the order page, the buyer's list and a shop's list, are opened over one
 * shared OrderNotices, and the tests count how often each asks for its data. A test first loads
 * the screens by hand, then pushes a notice, waits a turn and compares the counts. Real
 * controllers run here; the calls that would fetch orders are mocks, and their call counts are the
 * result being checked.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { succeeded } from '../../../models/outcome';
import { OrderModel } from '../../../models/order_model';
import { OrderNotices } from '../../../services/push/order_notices';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import type { ShopOrdersLinks } from '../../shop_orders/controllers/shop_order_links';
import { ShopOrdersController } from '../../shop_orders/controllers/shop_orders_controller';
import { MyOrdersController } from './my_orders_controller';
import { OrderDetailController, type OrderDetailLinks } from './order_detail_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so reloads started by a notice
 * have reached the mocks before the counts are read.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pushed = (notices: OrderNotices, type: string, orderId: number) => notices.hear({ type, orderId: String(orderId) });

/** Each open order screen and the loads it makes, over one stream of order notices. */
function screens() {
  // The three controllers must share this one instance, since a single `hear` has to reach them
  // all through `latest`.
  const notices = new OrderNotices();
  const order = OrderModel.fromJson({ id: 7, buyer_id: 2, seller_id: 30, status: 'paid' });
  const fetchById = vi.fn(async () => ({ kind: 'found' as const, order }));
  const detailLinks = { orders: { fetchById, getShipment: async () => null }, cache: new UiCacheService(), orderNotices: notices.latest } as unknown as OrderDetailLinks;
  const loadMy = vi.fn(async () => undefined);
  const loadByShop = vi.fn(async () => undefined);
  const shopLinks = { orders: { shopOrders: signal([]), loadByShop, loadMyShop: vi.fn() }, orderNotices: notices.latest } as unknown as ShopOrdersLinks;
  return {
    notices,
    detail: new OrderDetailController(7, detailLinks),
    myOrders: new MyOrdersController({ loadMy }, { load: vi.fn(async () => succeeded(undefined)) }, notices.latest),
    shopOrders: new ShopOrdersController(30, shopLinks),
    // A function rather than a value, so each call reads the mocks' counts afresh.
    loads: () => ({ detail: fetchById.mock.calls.length, myOrders: loadMy.mock.calls.length, shopOrders: loadByShop.mock.calls.length }),
  };
}

describe('the open order screens on an order notice', () => {
  it('reload: the order screen for its own order, the lists for any, the buyer list only on an orders tab', async () => {
    const open = screens();
    await Promise.all([open.detail.load(), open.myOrders.load(), open.shopOrders.load()]);
    // Order 8 is not the one on the order page, so `detail` stays at 1. The buyer list is still on
    // its first tab and stays at 1 too, while the shop list goes from 1 to 2.
    pushed(open.notices, 'order_paid', 8);
    await turn();
    expect(open.loads()).toEqual({ detail: 1, myOrders: 1, shopOrders: 2 });
    // Choosing the tab loads the buyer list by itself (1 to 2) and the notice after it loads again
    // (2 to 3). Order 7 is the open one, so `detail` rises to 2.
    open.myOrders.select(1);
    pushed(open.notices, 'order_shipped', 7);
    await turn();
    expect(open.loads()).toEqual({ detail: 2, myOrders: 3, shopOrders: 3 });
  });

  it('stop reloading once closed', async () => {
    const open = screens();
    await Promise.all([open.detail.load(), open.myOrders.load(), open.shopOrders.load()]);
    // The tab is chosen before closing, which accounts for the buyer list's 2. After that, every
    // screen must keep its count through the notice.
    open.myOrders.select(2);
    for (const screen of [open.detail, open.myOrders, open.shopOrders]) screen.close();
    pushed(open.notices, 'order_delivered', 7);
    await turn();
    expect(open.loads()).toEqual({ detail: 1, myOrders: 2, shopOrders: 1 });
  });
});
