import { batch, signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { errorText } from '../../core/utils/error_text';
import { JsonFields } from '../../models/json_read';
import { OrderModel } from '../../models/order_model';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import { logOrderFailure } from './order_call';
import { orderLanguage, type OrderLinks } from './order_links';

export type OrderType = 'retail' | 'wholesale';

function ordersOf(reply: HttpReply & { data: unknown }): OrderModel[] {
  return JsonFields.of(reply.data).recordList('data', (json) => OrderModel.fromJson(json));
}

/** The buyer's and the shop's order lists, their loads and the one place an updated order replaces its copies. */
export class OrderLists {
  /** The user's orders as a buyer, of the type last loaded. */
  readonly myOrders = signal<readonly OrderModel[]>([]);
  /** A shop's orders on the seller's side. */
  readonly shopOrders = signal<readonly OrderModel[]>([]);
  /** A buyer's or a shop's list is loading (one flag for both). */
  readonly isLoading = signal(false);
  /** The last failed list load as an interface text; empty when none. */
  readonly error = signal('');

  constructor(private readonly links: OrderLinks) {}

  loadMy(type: OrderType): Promise<void> {
    return this.loadInto(this.myOrders, '❌ loadMy orders: ', () =>
      this.links.http.get('/orders/my', { query: { type, lang: orderLanguage(this.links) } }),
    );
  }

  /** A refused load sets `error` too: the seller's list tells a refusal apart from a shop without orders. */
  loadByShop(sellerId: number, type: OrderType): Promise<void> {
    return this.loadInto(
      this.shopOrders,
      '❌ loadByShop orders: ',
      () => this.links.http.get(apiPath`/orders/shop/${sellerId}`, { query: { type, lang: orderLanguage(this.links) } }),
      { refusalIsError: true },
    );
  }

  /** The signed-in seller's own shop orders; touches neither the loading flag nor the error. */
  async loadMyShop(type: OrderType): Promise<void> {
    try {
      const reply = await this.links.http.get('/orders/shop-mine', { query: { type } });
      if (isSuccessReply(reply) && Array.isArray(reply.data.data)) this.shopOrders.value = ordersOf(reply);
    } catch (error) {
      logOrderFailure('loadMyShop: ', error);
    }
  }

  /** Puts the order in place of the first copy with its id in each list; an order in neither list is not added. */
  replace(order: OrderModel): void {
    batch(() => {
      for (const list of [this.myOrders, this.shopOrders]) {
        const index = list.value.findIndex((candidate) => candidate.id === order.id);
        if (index >= 0) list.value = list.value.with(index, order);
      }
    });
  }

  /** Orders just created go first, the reply's last one at the top. */
  prepend(created: readonly OrderModel[]): void {
    if (created.length > 0) this.myOrders.value = [...[...created].reverse(), ...this.myOrders.value];
  }

  private async loadInto(list: typeof this.myOrders, label: string, send: () => Promise<HttpReply>, options = { refusalIsError: false }): Promise<void> {
    batch(() => {
      this.isLoading.value = true;
      this.error.value = '';
    });
    try {
      const reply = await send();
      if (isSuccessReply(reply)) list.value = ordersOf(reply);
      else if (options.refusalIsError) {
        this.error.value = errorText(replyMessage(reply.data) ?? '');
        console.error(`${label}refused, status ${reply.status}`);
      }
    } catch (error) {
      this.error.value = errorText(error);
      logOrderFailure(label, error);
    } finally {
      this.isLoading.value = false;
    }
  }
}
