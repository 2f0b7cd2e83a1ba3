import type { OrderStatus } from './orders/order_records';
import type { ServiceContext } from './service_context';
import { shopOwnerOf } from './sellers/shop_ownership';

type Side = 'buyer' | 'seller';
type Language = 'ru' | 'en' | 'zh';

interface Notice {
  /** The push type: the client opens the order on a tap of any type beginning with "order_" or "invoice_issued". */
  readonly type: string;
  readonly to: readonly Side[];
  readonly body: Readonly<Record<Language, string>>;
}

/** What each new status tells, and whom: the side that did not take the step learns of it. */
const notices: Partial<Record<OrderStatus, Notice>> = {
  pending: { type: 'order_new', to: ['seller'], body: { ru: 'Новый заказ', en: 'A new order', zh: '新订单' } },
  confirmed: { type: 'order_confirmed', to: ['buyer'], body: { ru: 'Продавец подтвердил заказ', en: 'The seller confirmed the order', zh: '卖家已确认订单' } },
  invoiced: { type: 'invoice_issued', to: ['buyer'], body: { ru: 'Выставлен счёт на оплату', en: 'An invoice has been issued', zh: '已开具发票' } },
  paid: { type: 'order_paid', to: ['seller'], body: { ru: 'Заказ оплачен', en: 'The order has been paid', zh: '订单已付款' } },
  shipped: { type: 'order_shipped', to: ['buyer'], body: { ru: 'Заказ отправлен', en: 'The order has been shipped', zh: '订单已发货' } },
  at_warehouse: { type: 'order_at_warehouse', to: ['buyer'], body: { ru: 'Заказ прибыл на склад', en: 'The order is at the warehouse', zh: '订单已到达仓库' } },
  delivered: { type: 'order_delivered', to: ['buyer'], body: { ru: 'Заказ доставлен', en: 'The order has been delivered', zh: '订单已送达' } },
  refused: { type: 'order_refused', to: ['buyer'], body: { ru: 'Отказ от заказа одобрен', en: 'The return of the order was approved', zh: '退货申请已批准' } },
  cancelled: { type: 'order_cancelled', to: ['buyer', 'seller'], body: { ru: 'Заказ отменён', en: 'The order has been cancelled', zh: '订单已取消' } },
};

const titles: Readonly<Record<Language, string>> = { ru: 'Заказ', en: 'Order', zh: '订单' };

function languageOf(language: string | null | undefined): Language {
  return language === 'en' || language === 'zh' ? language : 'ru';
}


/**
 * Pushes the change just made to each listed order to the other side, signed with the recipient's push key as the
 * service signs pushes; the type and the order stand beside the envelope too. An order whose latest history line is
 * not this change (a step that kept the status) tells nothing. `actorId`: who made the change, told nothing.
 */
export function sendOrderNotices(context: ServiceContext, orderIds: readonly number[], actorId: number | null = null): void {
  const { orders, users, push } = context.state;
  for (const id of orderIds) {
    const order = orders.orders.get(id);
    const last = order?.history.at(-1);
    if (order === undefined || last === undefined || last.createdAt !== order.updatedAt) continue;
    const notice = notices[last.status];
    if (notice === undefined) continue;
    const recipients = new Set(notice.to.map((side) => (side === 'buyer' ? order.buyerId : shopOwnerOf(context.state.sellers, order.sellerId))));
    for (const userId of recipients) {
      if (userId === undefined || userId === actorId) continue;
      const language = languageOf(users.get(userId)?.language);
      const fields = { type: notice.type, orderId: String(order.id), title: `${titles[language]} VST-${order.id}`, body: notice.body[language] };
      context.sockets.sendPush(userId, { type: fields.type, orderId: fields.orderId, ...push.sign(userId, fields) });
    }
  }
}
