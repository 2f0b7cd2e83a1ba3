import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import type { OrderModel } from '../../models/order_model';
import { isJsonMap, JsonFields } from '../../models/json_read';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import { logOrderFailure, orderOfData } from './order_call';
import { orderLanguage, type OrderLinks } from './order_links';

/**
 * One order as a screen that already shows it needs to know it: the order, no such order (the service said so),
 * or a failure to ask (no network, a refused or broken reply), after which the shown copy stays.
 */
export type OrderFetch = { readonly kind: 'found'; readonly order: OrderModel } | { readonly kind: 'missing' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Only the service's own "no such order" says the order is gone; a lapsed session, a time-out or a rate limit
 * says nothing about the order.
 */
function isNoSuchOrder(reply: HttpReply): boolean {
  return reply.status === 404 && isJsonMap(reply.data) && reply.data.code === 'order_not_found';
}

export async function fetchOrder(links: Pick<OrderLinks, 'http' | 'language'>, orderId: number): Promise<OrderFetch> {
  try {
    const reply = await links.http.get(apiPath`/orders/${orderId}`, { query: { lang: orderLanguage(links) } });
    if (isNoSuchOrder(reply)) return { kind: 'missing' };
    const order = isSuccessReply(reply) ? orderOfData(JsonFields.of(reply.data)) : null;
    if (order !== null) return { kind: 'found', order };
    console.error(`❌ getById order: status ${reply.status}`);
    return { kind: 'failed', error: new AppException(replyMessage(reply.data) ?? '') };
  } catch (error) {
    logOrderFailure('❌ getById order: ', error);
    return { kind: 'failed', error };
  }
}
