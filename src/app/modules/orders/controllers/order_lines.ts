import { amountText } from '../../../models/amount_text';
import { JsonFields, isJsonMap, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import type { OrderSide } from './order_actions';
import { pageSign } from './order_texts';
import { variantTitleOf } from '../../../models/variant_title';

/** One row of the order page's items or services, as it is drawn. */
export interface OrderLineRow {
  readonly kind: 'item' | 'service';
  readonly title: string;
  readonly variant: string | null;
  /** The first picture as stored; empty without one. */
  readonly image: string;
  /** "× 2", or for a priced service "¥10 × 2". */
  readonly detail: string;
  /** The unit price of an item, the line total of a service; none without a price. */
  readonly amount: string | null;
}

/** The first present title for the language: English, Chinese, else Russian first, then the others. */
function titleIn(fields: JsonFields, lang: string, prefix: string): string {
  const order = lang === 'en' ? ['en', 'ru', 'zh'] : lang === 'zh' ? ['zh', 'ru', 'en'] : ['ru', 'en', 'zh'];
  for (const code of order) {
    const title = fields.value(`${prefix}${code}`);
    if (title !== undefined) return String(title);
  }
  return '';
}

function itemTitle(fields: JsonFields, lang: string): string {
  const translated = fields.nested('product_translations')?.nested(lang)?.value('title');
  return typeof translated === 'string' && translated !== '' ? translated : titleIn(fields, lang, 'product_title_');
}

function firstImage(value: unknown): string {
  return Array.isArray(value) && value.length > 0 ? String(value[0] ?? '') : '';
}

function itemRow(order: OrderModel, side: OrderSide, entry: { title: string; qty: number; price: number | null; currency: string | null; priceCny: number | null; variant: string | null; image: string }): OrderLineRow {
  let amount: string | null = null;
  if (side === 'seller') {
    const fx = order.fxRate ?? 0;
    const yuan = entry.priceCny ?? (entry.price === null ? null : fx > 0 ? entry.price / fx : entry.price);
    amount = yuan === null ? null : `¥${amountText(yuan)}`;
  } else if (entry.price !== null) {
    amount = `${pageSign(entry.currency)}${amountText(entry.price)}`;
  }
  return { kind: 'item', title: entry.title, variant: entry.variant, image: entry.image, detail: `× ${entry.qty}`, amount };
}

/** The order's items, or one row of its own product when it lists none; the seller sees yuan. */
export function orderItemRows(order: OrderModel, side: OrderSide, lang: string): OrderLineRow[] {
  if (order.items.length === 0) {
    const own = { title: order.localizedProductTitle(lang), qty: order.qty, price: order.price, currency: order.currency, priceCny: null, variant: null, image: order.productImages[0] ?? '' };
    return [itemRow(order, side, own)];
  }
  return order.items.map((item: JsonMap) => {
    const fields = JsonFields.of(item);
    return itemRow(order, side, {
      title: itemTitle(fields, lang),
      qty: fields.anyAsInteger('qty') ?? 1,
      price: fields.realFromText('price'),
      currency: fields.anyAsText('currency'),
      priceCny: fields.anyAsNumber('price_cny'),
      variant: variantTitleOf(fields) || null,
      image: firstImage(fields.value('product_images')),
    });
  });
}

/** The paid services, each with its unit amount and line total; the seller's in yuan by the order's rate. */
export function orderServiceRows(order: OrderModel, side: OrderSide, lang: string): OrderLineRow[] {
  const sign = side === 'seller' ? '¥' : pageSign(order.currency ?? 'RUB');
  const fx = order.fxRate ?? 0;
  return order.services.filter(isJsonMap).map((service) => {
    const fields = JsonFields.of(service);
    const qty = fields.anyAsInteger('qty') ?? 1;
    const price = fields.anyAsNumber('price');
    const unit = price === null ? null : side === 'seller' && fx > 0 ? price / fx : price;
    return {
      kind: 'service',
      title: titleIn(fields, lang, 'title_'),
      variant: null,
      image: '',
      detail: unit === null ? '' : `${sign}${amountText(unit)} × ${qty}`,
      amount: unit === null ? null : `${sign}${amountText(unit * qty)}`,
    };
  });
}
