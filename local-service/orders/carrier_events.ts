import type { AssistantLanguage } from '../support/support_assistant';
import type { OrderRecord } from './order_records';

/** The stand-in carrier's event names, as its tracking API gives them in the language it is asked for. */
const names = {
  ACCEPTED: { ru: 'Принят', en: 'Accepted', zh: '已受理' },
  RECEIVED_AT_WAREHOUSE: { ru: 'Принят на складе', en: 'Received at the warehouse', zh: '已到仓' },
  DELIVERED: { ru: 'Вручён', en: 'Delivered', zh: '已送达' },
} as const;

type CarrierEvent = keyof typeof names;

/** A shipped order's tracking events, oldest first, named in `language`. */
export function carrierEvents(order: Pick<OrderRecord, 'warehouseAt' | 'deliveredAt'>, language: AssistantLanguage): { code: CarrierEvent; name: string }[] {
  const codes: CarrierEvent[] = ['ACCEPTED', ...(order.warehouseAt === null ? [] : ['RECEIVED_AT_WAREHOUSE' as const]), ...(order.deliveredAt === null ? [] : ['DELIVERED' as const])];
  return codes.map((code) => ({ code, name: names[code][language] }));
}
