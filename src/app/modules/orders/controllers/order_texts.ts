import { DateTime } from '../../../core/utils/date_time';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import type { OrderModel } from '../../../models/order_model';
import type { OrderSide } from './order_actions';

/** The colour and text key of an order status, for the list's chips and the page's badge and timeline. */
export interface StatusLook {
  readonly color: string;
  readonly textKey: string;
}

const green = '#4CAF50';
const blue = '#2196F3';
const red = '#E57373';
const looks: Readonly<Record<string, StatusLook>> = {
  confirmed: { color: green, textKey: 'order_status_confirmed' },
  invoiced: { color: blue, textKey: 'order_status_invoiced' },
  paid: { color: green, textKey: 'order_status_paid' },
  shipped: { color: blue, textKey: 'order_status_shipped' },
  at_warehouse: { color: '#00BCD4', textKey: 'order_status_at_warehouse' },
  delivered: { color: green, textKey: 'order_status_delivered' },
  refused: { color: red, textKey: 'order_status_refused' },
  cancelled: { color: red, textKey: 'order_status_cancelled' },
};
const pendingLook: StatusLook = { color: '#F4CA86', textKey: 'order_status_pending' };

/** Any status outside the machine's looks like "pending". */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(looks, status) ? (looks[status] as StatusLook) : pendingLook;
}

/** Items plus services when either is there, a missing one counting 0; none when both are missing. */
function partsSum(order: Pick<OrderModel, 'itemsTotal' | 'servicesTotal'>): number | null {
  return order.itemsTotal === null && order.servicesTotal === null ? null : (order.itemsTotal ?? 0) + (order.servicesTotal ?? 0);
}

/** The total of an order card: what the buyer pays in the order's currency, else the price in the display currency. */
export function orderCardTotal(order: OrderModel, displayCurrency: string): string {
  const amount = order.payableTotal ?? partsSum(order);
  if (amount === null) return order.totalPriceFormattedIn(displayCurrency);
  return `${currencySign(order.currency ?? 'RUB')}${amountText(amount)}`;
}

/** The order page's sign of a currency: a missing code counts as yuan. */
export function pageSign(code: string | null): string {
  return currencySign(code ?? 'CNY');
}

/** The order page's totals for a side: the seller's in yuan, the buyer's in the order's currency. */
export interface OrderTotals {
  readonly sign: string;
  /** None: the display currency's price text stands in. */
  readonly items: number | null;
  readonly services: number;
  /** Seller side only, when above 0. */
  readonly delivery: number | null;
  readonly payable: number | null;
}

export function orderTotals(order: OrderModel, side: OrderSide): OrderTotals {
  if (side === 'seller') {
    const items = order.itemsTotalCny ?? order.toCny(order.itemsTotal);
    const services = order.servicesTotalCny ?? order.toCny(order.servicesTotal) ?? 0;
    const delivery = order.deliveryCostCny !== null && order.deliveryCostCny > 0 ? order.deliveryCostCny : null;
    return { sign: '¥', items, services, delivery, payable: (items ?? 0) + services };
  }
  return { sign: currencySign(order.currency ?? 'RUB'), items: order.itemsTotal, services: order.servicesTotal ?? 0, delivery: null, payable: order.payableTotal ?? partsSum(order) };
}

const carrierStatuses: Readonly<Record<string, readonly [string, string, string]>> = {
  CREATED: ['Created', 'Создан', '已创建'],
  ACCEPTED: ['Accepted', 'Принят', '已受理'],
  RECEIVED_AT_WAREHOUSE: ['At warehouse', 'На складе', '已到仓'],
  SENT: ['Shipped', 'Отправлен', '已发出'],
  TRANSIT: ['In transit', 'В пути', '运输中'],
  ARRIVED: ['Arrived in city', 'Прибыл в город', '已到达城市'],
  DELIVERED: ['Delivered', 'Доставлен', '已送达'],
  NOT_DELIVERED: ['Not delivered', 'Не доставлен', '未送达'],
  RETURNED: ['Returned', 'Возврат', '退回'],
  REMOVED: ['Cancelled', 'Отменён', '已取消'],
  WAITING: ['Pending', 'Ожидает обработки', '等待处理'],
};

/** The carrier's status code in the interface language ("en", "zh", else Russian); an unknown code as it came. */
export function carrierStatusText(code: string, lang: string): string {
  const upper = code.toUpperCase();
  if (upper === '') return '—';
  const texts = Object.hasOwn(carrierStatuses, upper) ? carrierStatuses[upper] : undefined;
  if (texts === undefined) return upper;
  return lang === 'en' ? texts[0] : lang === 'zh' ? texts[2] : texts[1];
}

const two = (value: number) => String(value).padStart(2, '0');

/** A timeline date in the phone's local time as 01.05.2024 11:05; a text that does not parse as it came. */
export function timelineDate(text: string): string {
  if (text === '') return '';
  const parsed = DateTime.parse(text);
  if (parsed === null) return text;
  const d = parsed.toDate();
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
