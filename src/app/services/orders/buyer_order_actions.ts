import { apiPath } from '../../core/http/api_path';
import type { OrderModel } from '../../models/order_model';
import { genericFailure, orderCall, orderOfData, passOn, refuseWith } from './order_call';
import type { OrderLinks } from './order_links';
import type { OrderLists } from './order_lists';

/** The buyer's requests on an order after payment: a return and a problem report. */
export class BuyerOrderActions {
  constructor(
    private readonly links: OrderLinks,
    private readonly lists: OrderLists,
  ) {}

  /** True when the service took the request; the lists are not touched (the order page reloads). */
  requestRefusal(orderId: number, reason: string): Promise<boolean> {
    return orderCall(() => this.links.http.post(apiPath`/orders/${orderId}/refuse`, reason === '' ? {} : { reason }), () => true, {
      label: '❌ requestRefusal: ',
      networkText: genericFailure,
      refused: () => false,
      otherFailure: passOn,
    });
  }

  reportIssue(orderId: number, comment: string): Promise<OrderModel> {
    return orderCall(
      () => this.links.http.post(apiPath`/orders/${orderId}/issue`, { comment }),
      (data) => {
        const order = orderOfData(data);
        if (order === null) throw new TypeError('the reply holds no order');
        this.lists.replace(order);
        return order;
      },
      { label: '❌ reportIssue: ', networkText: genericFailure, refused: refuseWith(genericFailure), otherFailure: passOn },
    );
  }
}
