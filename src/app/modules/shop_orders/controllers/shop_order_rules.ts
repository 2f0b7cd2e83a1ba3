import { parseDecimalNumber } from '../../../core/utils/number_read';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';

/**
 * What a shop order card shows the seller in yuan: the items and services parts where the service gave either,
 * else the payable total or the unit price times the quantity, converted. No fee is taken off here.
 */
export function sellerTotalCny(order: OrderModel): number | null {
  const items = order.itemsTotalCny ?? order.toCny(order.itemsTotal);
  const services = order.servicesTotalCny ?? order.toCny(order.servicesTotal);
  if (items !== null || services !== null) return (items ?? 0) + (services ?? 0);
  const amount = order.payableTotal ?? (order.price === null ? null : order.price * order.qty);
  return order.toCny(amount);
}

/** ¥1250, ¥12.50; "—" without an amount. */
export function fmtMoney(amount: number | null): string {
  return amount === null ? '—' : `${currencySign('CNY')}${amountText(amount)}`;
}

/** The seller's buttons of a card, by the order's status, type and invoice type. */
export type ShopOrderActionArea =
  | { readonly kind: 'none' }
  | { readonly kind: 'retailPending' }
  | { readonly kind: 'wholesalePending' }
  | { readonly kind: 'issueInvoice' }
  | { readonly kind: 'markPaid' }
  | { readonly kind: 'waitingAdmin' }
  | { readonly kind: 'paid'; readonly shipBlocked: boolean };

/** Shipping waits for the inspection photos and videos the buyer paid for. */
export function shipBlocked(order: OrderModel): boolean {
  return order.hasInspection && !order.mediaComplete;
}

export function buildActions(order: OrderModel): ShopOrderActionArea {
  switch (order.status) {
    case 'pending':
      return { kind: order.isWholesale ? 'wholesalePending' : 'retailPending' };
    case 'confirmed':
      return order.isSellerInvoice ? { kind: 'issueInvoice' } : { kind: 'none' };
    case 'invoiced':
      return order.isSellerInvoice ? { kind: 'markPaid' } : { kind: 'waitingAdmin' };
    case 'paid':
      return { kind: 'paid', shipBlocked: shipBlocked(order) };
    default:
      return { kind: 'none' };
  }
}

/** A number, or a text with a decimal comma or point; none for anything else. */
export function looseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDecimalNumber(value.replace(/,/g, '.').trim());
}

/** A new unit price typed by the seller: 12,5 is 12.5; empty, unreadable, zero or negative is none. */
export function parsePriceField(text: string): number | null {
  const price = looseAmount(text);
  return price !== null && price > 0 ? price : null;
}

/** The price a field starts with: 100, 99.90; empty without one. */
export function priceFieldText(price: number | null): string {
  return price === null ? '' : amountText(price);
}

/** The titles of a map in the order an interface language reads them. */
function titlesInOrder(lang: string, keyOf: (lang: string) => string): string[] {
  const order = lang === 'en' ? ['en', 'ru', 'zh'] : lang === 'zh' ? ['zh', 'ru', 'en'] : ['ru', 'en', 'zh'];
  return order.map(keyOf);
}

/** An order item's title: its own, its translation, else the first product title present (an empty one counts). */
export function itemTitle(item: JsonMap, lang: string): string {
  const fields = JsonFields.of(item);
  const own = fields.textOr('title', '');
  if (own !== '') return own;
  const translated = fields.nested('product_translations')?.nested(lang)?.value('title');
  if (typeof translated === 'string' && translated !== '') return translated;
  for (const key of titlesInOrder(lang, (code) => `product_title_${code}`)) {
    const title = fields.value(key);
    if (typeof title === 'string') return title;
  }
  return '';
}

/** A service's title in the language, trimmed; else its code, "inspection" in words. */
export function serviceTitle(service: JsonMap, lang: string, inspectionText: string): string {
  const fields = JsonFields.of(service);
  const present = titlesInOrder(lang, (code) => `title_${code}`)
    .map((key) => fields.value(key))
    .find((title): title is string => typeof title === 'string');
  const title = (present ?? '').trim();
  if (title !== '') return title;
  const code = fields.textOr('service_code', '');
  return code === 'inspection' ? inspectionText : code;
}

/** A service's price in yuan: `price_cny`, else `price` converted. */
export function servicePriceCny(service: JsonMap, order: OrderModel): number | null {
  const fields = JsonFields.of(service);
  return looseAmount(fields.value('price_cny')) ?? order.toCny(looseAmount(fields.value('price')));
}

/** The seller adds and removes inspection media between the invoice and the shipping. */
export function mediaManaged(order: OrderModel): boolean {
  return order.status === 'invoiced' || order.status === 'paid';
}

/** The id of a media entry the seller may delete: their own, with an integer id, while media are managed. */
export function deletableMediaId(order: OrderModel, media: JsonMap): number | null {
  const fields = JsonFields.of(media);
  const id = fields.value('id');
  if (!mediaManaged(order) || fields.textOr('uploaded_role', 'seller') === 'buyer') return null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
