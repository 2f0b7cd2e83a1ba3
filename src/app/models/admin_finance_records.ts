import type { DateTime } from '../core/utils/date_time';
import { parseDecimalNumber } from '../core/utils/number_read';
import { amountText } from './amount_text';
import { JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

// The administration's client reads its finance replies into these records, which the sections show; leniently:
// a missing or unreadable member takes its default.

/**
 * A number of a service's fields as its input shows it: empty for none, blanks, "null" in any case or a text that is
 * not a number; a whole number as an integer (120), any other with two decimals (120.50).
 */
export function numText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return '';
  const number = parseDecimalNumber(text);
  return number === null ? '' : amountText(number);
}

export interface PendingPaymentFields {
  /** None when the service sent no readable id; the card then has no actions. */
  id: number | null;
  orderNumber: string;
  shopName: string;
  wholesale: boolean;
  buyerName: string;
  buyerPhone: string;
  invoiceNumber: string;
  currency: string;
  itemsTotal: number;
  payableTotal: number;
  servicesTotal: number;
  deliveryCostCny: number;
  payoutCny: number;
  priceChanged: boolean;
  mediaPhotos: number;
  mediaVideos: number;
  status: string;
}

/** An order waiting for its payment's confirmation or its next delivery step. */
export class PendingPayment extends recordClass<PendingPaymentFields>() {
  static fromJson(json: JsonMap): PendingPayment {
    const r = JsonFields.of(json);
    const itemsTotal = r.anyAsNumber('items_total') ?? 0;
    return new PendingPayment({
      id: r.anyAsInteger('id'),
      orderNumber: r.textOr('order_number', ''),
      shopName: r.textOr('shop_name', ''),
      wholesale: r.textOr('type', 'retail') === 'wholesale',
      buyerName: r.textOr('buyer_name', ''),
      buyerPhone: r.textOr('buyer_phone', ''),
      invoiceNumber: r.textOr('invoice_number', ''),
      currency: r.textOr('currency', '').toUpperCase(),
      itemsTotal,
      payableTotal: r.anyAsNumber('payable_total') ?? itemsTotal,
      servicesTotal: r.anyAsNumber('services_total') ?? 0,
      deliveryCostCny: r.anyAsNumber('delivery_cost_cny') ?? 0,
      payoutCny: r.anyAsNumber('payout_cny') ?? 0,
      priceChanged: r.flag('price_changed'),
      mediaPhotos: r.anyAsInteger('media_photos') ?? 0,
      mediaVideos: r.anyAsInteger('media_videos') ?? 0,
      status: r.textOr('status', ''),
    });
  }
}

export interface PaidServiceFields {
  code: string;
  titles: { readonly ru: string; readonly en: string; readonly zh: string };
  /** The fields' texts by the number text rule. */
  priceRub: string;
  priceByn: string;
  priceCny: string;
  photos: string;
  videos: string;
  requiresMedia: boolean;
}

/** A paid service of the warehouse, as its editor block shows it. */
export class PaidService extends recordClass<PaidServiceFields>() {
  static fromJson(json: JsonMap): PaidService {
    const r = JsonFields.of(json);
    return new PaidService({
      code: r.textOr('code', ''),
      titles: { ru: r.textOr('title_ru', ''), en: r.textOr('title_en', ''), zh: r.textOr('title_zh', '') },
      priceRub: numText(r.value('price_rub')),
      priceByn: numText(r.value('price_byn')),
      priceCny: numText(r.value('price_cny')),
      photos: numText(r.value('media_photos')),
      videos: numText(r.value('media_videos')),
      requiresMedia: r.flag('requires_media'),
    });
  }

  /** The title in the interface language, else the first of the others that is not empty. */
  title(language: string): string {
    const { ru, en, zh } = this.titles;
    const order = language === 'en' ? [en, ru, zh] : language === 'zh' ? [zh, ru, en] : [ru, en, zh];
    return order.find((text) => text !== '') ?? '';
  }
}

export interface JournalEntryFields {
  amount: number;
  currency: string;
  paidAt: DateTime | null;
  orderNumber: string;
  shopName: string;
  buyerName: string;
  productTitle: string;
  productQty: number;
  reference: string;
  confirmedByName: string;
  confirmedRole: string;
}

/** A payment an administrator confirmed. */
export class JournalEntry extends recordClass<JournalEntryFields>() {
  static fromJson(json: JsonMap): JournalEntry {
    const r = JsonFields.of(json);
    return new JournalEntry({
      amount: r.anyAsNumber('amount') ?? 0,
      currency: r.textOr('currency', ''),
      paidAt: r.anyAsDate('paid_at'),
      orderNumber: r.textOr('order_number', ''),
      shopName: r.textOr('shop_name', ''),
      buyerName: r.textOr('buyer_name', ''),
      productTitle: r.textOr('product_title', ''),
      productQty: r.anyAsInteger('product_qty') ?? 0,
      reference: r.textOr('reference', ''),
      confirmedByName: r.textOr('confirmed_by_name', ''),
      confirmedRole: r.textOr('confirmed_role', ''),
    });
  }
}

export interface RefundRequestFields {
  /** None when `order_id` is not an integer; the card's buttons then do nothing. */
  orderId: number | null;
  orderNumber: string;
  shopName: string;
  requesterName: string;
  requesterIsSeller: boolean;
  /** The buyer paid the shop directly, against the seller's own invoice, so the refund is the shop's to give. */
  paidToShop: boolean;
  reason: string;
  currency: string;
  itemsTotal: number;
  servicesTotal: number;
  /** What can still be given back, as the service states it; none when it does not say. */
  refundable: number | null;
  createdAt: DateTime | null;
}

/** A pending request to refund a paid order. */
export class RefundRequest extends recordClass<RefundRequestFields>() {
  static fromJson(json: JsonMap): RefundRequest {
    const r = JsonFields.of(json);
    return new RefundRequest({
      orderId: r.anyAsInteger('order_id'),
      orderNumber: r.textOr('order_number', ''),
      shopName: r.textOr('shop_name', ''),
      requesterName: r.textOr('requester_name', ''),
      requesterIsSeller: r.textOr('requester_role', '') === 'seller',
      paidToShop: r.textOr('invoice_type', '') === 'seller',
      reason: r.textOr('reason', ''),
      currency: r.textOr('currency', ''),
      itemsTotal: r.realFromText('items_total') ?? 0,
      servicesTotal: r.realFromText('services_total') ?? 0,
      refundable: r.anyAsNumber('refundable'),
      createdAt: r.anyAsDate('created_at'),
    });
  }

  get requested(): number {
    return this.itemsTotal + this.servicesTotal;
  }

  /** The most a partial refund may give back: what the service says is left, else the requested amount. */
  get bound(): number {
    return this.refundable ?? this.requested;
  }
}

export interface WithdrawalRowFields {
  id: number;
  status: string;
  amount: number;
  currency: string;
  /** The shop's name, else the seller's; empty when neither is known. */
  seller: string;
  payoutDate: string;
  adminComment: string;
}

/** A seller's request to withdraw money from the shop wallet. */
export class WithdrawalRow extends recordClass<WithdrawalRowFields>() {
  static fromJson(json: JsonMap): WithdrawalRow {
    const r = JsonFields.of(json);
    return new WithdrawalRow({
      id: r.truncatedInt('id') ?? 0,
      status: r.textOr('status', ''),
      amount: r.anyAsNumber('amount') ?? 0,
      currency: r.textOr('currency', ''),
      seller: r.nonEmptyText('shop_name') ?? r.textOr('seller_name', ''),
      payoutDate: r.textOr('payout_date', ''),
      adminComment: r.textOr('admin_comment', ''),
    });
  }
}
