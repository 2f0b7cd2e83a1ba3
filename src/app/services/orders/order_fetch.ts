import { apiPath } from '../../core/http/api_path';
import type { OrderModel } from '../../models/order_model';
import { JsonFields } from '../../models/json_read';
import { isSuccessReply } from '../service_reply';
import { logOrderFailure, orderOfData } from './order_call';
import { orderLanguage, type OrderLinks } from './order_links';

/**
 * One order as a screen that already shows it needs to know it: the order, no such order (the service said so),
 * or a failure to ask (no network, a broken reply), after which the shown copy stays.
 */
export type OrderFetch = { readonly kind: 'found'; readonly order: OrderModel } | { readonly kind: 'missing' } | { readonly kind: 'failed'; readonly error: unknown };

export async function fetchOrder(links: OrderLinks, orderId: number): Promise<OrderFetch> {
  try {
    const reply = await links.http.get(apiPath`/orders/${orderId}`, { query: { lang: orderLanguage(links) } });
    const order = isSuccessReply(reply) ? orderOfData(JsonFields.of(reply.data)) : null;
    return order === null ? { kind: 'missing' } : { kind: 'found', order };
  } catch (error) {
    logOrderFailure('❌ getById order: ', error);
    return { kind: 'failed', error };
  }
}
