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

// Light shades: each colour is drawn as text on its own tint over a card and still reads at 4.5:1.
const green = '#A5D6A7';
const blue = '#90CAF9';
const red = '#F4A9A9';
const looks: Readonly<Record<string, StatusLook>> = {
  confirmed: { color: green, textKey: 'order_status_confirmed' },
  invoiced: { color: blue, textKey: 'order_status_invoiced' },
  paid: { color: green, textKey: 'order_status_paid' },
  shipped: { color: blue, textKey: 'order_status_shipped' },
  at_warehouse: { color: '#80DEEA', textKey: 'order_status_at_warehouse' },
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

/** Where the buyer's money stands after a refund was asked or made: its text key and what came back, if anything. */
export interface RefundLine {
  readonly textKey: string;
  /** The refunded amount with the order's sign; none before any money came back. */
  readonly amount: string | null;
}

/** The refund's state from the order's payment status and refunded amount; none for an order nothing was refunded of. */
export function refundLine(order: Pick<OrderModel, 'paymentStatus' | 'refundedAmount' | 'currency'>): RefundLine | null {
  const refunded = order.refundedAmount ?? 0;
  const amount = refunded > 0 ? `${currencySign(order.currency ?? 'RUB')}${amountText(refunded)}` : null;
  if (order.paymentStatus === 'refund_pending') return { textKey: 'order_refund_pending', amount };
  if (order.paymentStatus === 'refunded') return { textKey: 'order_refund_done', amount };
  return amount === null ? null : { textKey: 'order_refund_partial', amount };
}

const carrierStatusCodes = new Set(['CREATED', 'ACCEPTED', 'RECEIVED_AT_WAREHOUSE', 'SENT', 'TRANSIT', 'ARRIVED', 'DELIVERED', 'NOT_DELIVERED', 'RETURNED', 'REMOVED', 'WAITING']);

/** The carrier's status code by its label (upper-cased first); an unknown code as it came, upper-cased. */
export function carrierStatusText(code: string, t: (key: string) => string): string {
  const upper = code.toUpperCase();
  if (upper === '') return '—';
  return carrierStatusCodes.has(upper) ? t(`order_track_status_${upper.toLowerCase()}`) : upper;
}

/** One line of the carrier's history: the event's status by its label, then the carrier's own words for it. */
export function trackingLine(code: string, name: string, t: (key: string) => string): string {
  return `${code === '' ? '' : carrierStatusText(code, t)} - ${name}`;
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
