/*
 * Reads an order from the service's JSON into a record, writes it back and answers what order
 * screens ask of it. Reading is strict for identity and text fields, where a wrong type throws,
 * and lenient for prices, dates and lists. The getters derive their answers from the fields on
 * each call and store nothing. Price display runs from the base currency through the service's
 * converted unit prices to a sign and a formatted total, with the sign and the number chosen by
 * the same condition.
 */
import type { DateTime } from '../core/utils/date_time';
import { amountText } from './amount_text';
import { currencySign } from './currency_sign';
import { copyJson, dateToJson, JsonFields, type JsonMap } from './json_read';
import {
  productSnapshotToJson,
  readProductSnapshot,
  readShopSnapshot,
  shopSnapshotToJson,
  snapshotLocalizedTitle,
  snapshotTitle,
  type ProductSnapshotFields,
  type ShopSnapshotFields,
} from './product_snapshot';
import { recordClass } from './record_class';
import { statedDateText } from './stated_date_text';
import { variantTitleOf } from './variant_title';

/**
 * The product and shop snapshot fields come from the two extended interfaces and are read and
 * written by their own helpers, so a snapshot field is added there and not here.
 */
export interface OrderFields extends ProductSnapshotFields, ShopSnapshotFields {
  /**
   * 0 when the service sends none, as for the other three ids; no id is ever null.
   */
  id: number;
  buyerId: number;
  sellerId: number;
  productId: number;
  qty: number;
  /** Unit price in the base currency. */
  price: number | null;
  /**
   * May be null. toCny then assumes yuan, while prices first look at the product's currency.
   */
  currency: string | null;
  /** "retail" or "wholesale". */
  type: string;
  /**
   * Kept as the service's word, so an unknown one survives reading and writing but matches none of
   * the status getters.
   */
  status: string;
  comment: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  variantTitles: string | null;
  /**
   * Unit price already converted by the service, not a total; null when it has none. The same
   * holds for the next three.
   */
  productPriceRetailRub: number | null;
  productPriceRetailByn: number | null;
  productPriceWholesaleRub: number | null;
  productPriceWholesaleByn: number | null;
  buyerName: string | null;
  buyerPhone: string | null;
  buyerAvatar: string | null;
  orderNumber: string | null;
  itemsTotal: number | null;
  deliveryName: string | null;
  deliveryPhone: string | null;
  deliveryAddress: string | null;
  deliveryCountry: string | null;
  buyerCompany: JsonMap | null;
  invoiceNumber: string | null;
  invoiceType: string | null;
  invoiceRequisites: JsonMap | null;
  paymentStatus: string | null;
  paidAt: DateTime | null;
  paymentMethod: string | null;
  /**
   * Raw JSON objects, not parsed into a type; list entries that are not objects were dropped on
   * reading.
   */
  items: readonly JsonMap[];
  services: readonly JsonMap[];
  servicesTotal: number | null;
  deliveryCostCny: number | null;
  /**
   * Taken from the `error` key of the nested `shipment` object; null when that text is empty or
   * `shipment` is not an object.
   */
  shipmentError: string | null;
  payoutCny: number | null;
  /** What refunds gave back to the buyer so far, in the order's currency. */
  refundedAmount: number | null;
  /** Order currency units per yuan. */
  fxRate: number | null;
  itemsTotalCny: number | null;
  servicesTotalCny: number | null;
  payableTotal: number | null;
  media: readonly JsonMap[];
  statusHistory: readonly JsonMap[];
  priceHistory: readonly JsonMap[];
  refusal: JsonMap | null;
  serviceCodes: readonly string[];
  mediaPhotos: number;
  mediaVideos: number;
  /**
   * Null means that the service stated no number, and requiredPhotos then applies its default. 0
   * is a stated number and means that none are needed, so the two must not be merged.
   */
  requiredPhotosRaw: number | null;
  requiredVideosRaw: number | null;
  buyerIssueComment: string | null;
  buyerIssueAt: DateTime | null;
  shippedAt: DateTime | null;
  warehouseAt: DateTime | null;
  deliveredAt: DateTime | null;
  deliveryPointCode: string | null;
  deliveryPointAddress: string | null;
  deliveryCity: string | null;
  shipmentId: number | null;
  warehouseCode: string | null;
}

const INSPECTION = 'inspection';

/** An order as the service reports it, with the predicates and display helpers the order screens ask. Strict. */
export class OrderModel extends recordClass<OrderFields>() {
  /**
   * The strict readers throw a TypeError on a wrong type, so one bad id or text fails the whole
   * order and the caller must be ready for that. An absent value isn't an error: it becomes null
   * or the default given here. The `anyAs` readers turn an unreadable value into null instead.
   */
  static fromJson(json: JsonMap): OrderModel {
    const r = JsonFields.of(json);
    return new OrderModel({
      id: r.strictInt('id') ?? 0,
      buyerId: r.strictInt('buyer_id') ?? 0,
      sellerId: r.strictInt('seller_id') ?? 0,
      productId: r.strictInt('product_id') ?? 0,
      qty: r.strictInt('qty') ?? 1,
      price: r.anyAsNumber('price'),
      currency: r.strictText('currency'),
      type: r.strictText('type') ?? 'retail',
      status: r.strictText('status') ?? 'pending',
      comment: r.strictText('comment'),
      createdAt: r.anyAsDate('created_at'),
      updatedAt: r.anyAsDate('updated_at'),
      ...readProductSnapshot(r),
      variantTitles: r.anyAsText('variant_titles'),
      productPriceRetailRub: r.anyAsNumber('product_price_retail_rub'),
      productPriceRetailByn: r.anyAsNumber('product_price_retail_byn'),
      productPriceWholesaleRub: r.anyAsNumber('product_price_wholesale_rub'),
      productPriceWholesaleByn: r.anyAsNumber('product_price_wholesale_byn'),
      ...readShopSnapshot(r),
      buyerName: r.strictText('buyer_name'),
      buyerPhone: r.strictText('buyer_phone'),
      buyerAvatar: r.strictText('buyer_avatar'),
      orderNumber: r.strictText('order_number'),
      itemsTotal: r.anyAsNumber('items_total'),
      deliveryName: r.strictText('delivery_name'),
      deliveryPhone: r.strictText('delivery_phone'),
      deliveryAddress: r.strictText('delivery_address'),
      deliveryCountry: r.strictText('delivery_country'),
      buyerCompany: r.mapCopy('buyer_company'),
      invoiceNumber: r.strictText('invoice_number'),
      invoiceType: r.strictText('invoice_type'),
      invoiceRequisites: r.mapCopy('invoice_requisites'),
      paymentStatus: r.strictText('payment_status'),
      paidAt: r.anyAsDate('paid_at'),
      paymentMethod: r.anyAsText('payment_method'),
      items: r.listOfMaps('items'),
      services: r.listOfMaps('services'),
      servicesTotal: r.anyAsNumber('services_total'),
      deliveryCostCny: r.anyAsNumber('delivery_cost_cny'),
      shipmentError: r.nested('shipment')?.nonEmptyText('error') ?? null,
      payoutCny: r.anyAsNumber('payout_cny'),
      refundedAmount: r.anyAsNumber('refunded_amount'),
      fxRate: r.anyAsNumber('fx_rate'),
      itemsTotalCny: r.anyAsNumber('items_total_cny'),
      servicesTotalCny: r.anyAsNumber('services_total_cny'),
      payableTotal: r.anyAsNumber('payable_total'),
      media: r.listOfMaps('media'),
      statusHistory: r.listOfMaps('status_history'),
      priceHistory: r.listOfMaps('price_history'),
      refusal: r.mapCopy('refusal'),
      serviceCodes: r.listOfTexts('service_codes'),
      mediaPhotos: r.count('media_photos') ?? 0,
      mediaVideos: r.count('media_videos') ?? 0,
      requiredPhotosRaw: r.count('required_photos'),
      requiredVideosRaw: r.count('required_videos'),
      buyerIssueComment: r.strictText('buyer_issue_comment'),
      buyerIssueAt: r.anyAsDate('buyer_issue_at'),
      shippedAt: r.anyAsDate('shipped_at'),
      warehouseAt: r.anyAsDate('warehouse_at'),
      deliveredAt: r.anyAsDate('delivered_at'),
      deliveryPointCode: r.strictText('delivery_point_code'),
      deliveryPointAddress: r.strictText('delivery_point_address'),
      deliveryCity: r.strictText('delivery_city'),
      shipmentId: r.anyAsInteger('shipment_id'),
      warehouseCode: r.strictText('warehouse_code'),
    });
  }

  /** Not written: variant titles, payment method, shipment error, delivery cost, payout, refunded amount and the required media counts. */
  toJson(): JsonMap {
    // The fields left out are null after fromJson reads this form back. For such an order
    // isOnlinePayment is false, and the required media counts follow from the service codes alone.
    // The `&&` before copyJson lets a null object through as null, and the service codes go out in
    // a new array, so changing it doesn't touch the order.
    return {
      id: this.id,
      buyer_id: this.buyerId,
      seller_id: this.sellerId,
      product_id: this.productId,
      qty: this.qty,
      price: this.price,
      currency: this.currency,
      type: this.type,
      status: this.status,
      comment: this.comment,
      created_at: dateToJson(this.createdAt),
      updated_at: dateToJson(this.updatedAt),
      ...productSnapshotToJson(this),
      product_price_retail_rub: this.productPriceRetailRub,
      product_price_retail_byn: this.productPriceRetailByn,
      product_price_wholesale_rub: this.productPriceWholesaleRub,
      product_price_wholesale_byn: this.productPriceWholesaleByn,
      ...shopSnapshotToJson(this),
      buyer_name: this.buyerName,
      buyer_phone: this.buyerPhone,
      buyer_avatar: this.buyerAvatar,
      order_number: this.orderNumber,
      items_total: this.itemsTotal,
      delivery_name: this.deliveryName,
      delivery_phone: this.deliveryPhone,
      delivery_address: this.deliveryAddress,
      delivery_country: this.deliveryCountry,
      buyer_company: this.buyerCompany && copyJson(this.buyerCompany),
      invoice_number: this.invoiceNumber,
      invoice_type: this.invoiceType,
      invoice_requisites: this.invoiceRequisites && copyJson(this.invoiceRequisites),
      payment_status: this.paymentStatus,
      paid_at: dateToJson(this.paidAt),
      items: copyJson(this.items),
      services: copyJson(this.services),
      services_total: this.servicesTotal,
      fx_rate: this.fxRate,
      items_total_cny: this.itemsTotalCny,
      services_total_cny: this.servicesTotalCny,
      payable_total: this.payableTotal,
      media: copyJson(this.media),
      status_history: copyJson(this.statusHistory),
      price_history: copyJson(this.priceHistory),
      refusal: this.refusal && copyJson(this.refusal),
      service_codes: [...this.serviceCodes],
      media_photos: this.mediaPhotos,
      media_videos: this.mediaVideos,
      buyer_issue_comment: this.buyerIssueComment,
      buyer_issue_at: dateToJson(this.buyerIssueAt),
      shipped_at: dateToJson(this.shippedAt),
      warehouse_at: dateToJson(this.warehouseAt),
      delivered_at: dateToJson(this.deliveredAt),
      delivery_point_code: this.deliveryPointCode,
      delivery_point_address: this.deliveryPointAddress,
      delivery_city: this.deliveryCity,
      shipment_id: this.shipmentId,
      warehouse_code: this.warehouseCode,
    };
  }

  /**
   * This and the getters below compare the service's word exactly, including case: 'Paid' makes
   * isPaid false.
   */
  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }

  get isInvoiced(): boolean {
    return this.status === 'invoiced';
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  /** A paid order waits for the seller to ship it. */
  get isAwaitingShipment(): boolean {
    return this.isPaid;
  }

  get isShipped(): boolean {
    return this.status === 'shipped';
  }

  get isAtWarehouse(): boolean {
    return this.status === 'at_warehouse';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  get isRetail(): boolean {
    return this.type === 'retail';
  }

  get isWholesale(): boolean {
    return this.type === 'wholesale';
  }

  get isSellerInvoice(): boolean {
    return this.invoiceType === 'seller';
  }

  /**
   * Rests on a field that toJson doesn't write, so it holds only for orders read from JSON that
   * has `payment_method`.
   */
  get isOnlinePayment(): boolean {
    return this.paymentMethod === 'oplati';
  }

  get isPaymentProcessing(): boolean {
    return this.paymentStatus === 'processing';
  }

  get isPaymentRefundPending(): boolean {
    return this.paymentStatus === 'refund_pending';
  }

  get isRefunded(): boolean {
    return this.paymentStatus === 'refunded';
  }

  /**
   * No payment status counts as unpaid, but an unknown word doesn't.
   */
  get isUnpaid(): boolean {
    return this.paymentStatus === null || this.paymentStatus === 'unpaid';
  }

  /** A retail order paid online that still waits for the buyer's payment. */
  get isAwaitingOnlinePayment(): boolean {
    // The order status and the payment status are separate fields, so both are tested: an order
    // whose status is 'paid' is not awaited even when its payment status is absent. The last line
    // admits just an absent, 'unpaid' or 'processing' payment status, which also rules out 'paid'.
    // A payment in processing still counts as awaited.
    return (
      this.isRetail &&
      this.isOnlinePayment &&
      this.status !== 'paid' &&
      !this.isCancelled &&
      !this.isRefunded &&
      !this.isPaymentRefundPending &&
      (this.isUnpaid || this.isPaymentProcessing)
    );
  }

  /** A number made of spaces counts as an invoice. */
  get hasInvoice(): boolean {
    return (this.invoiceNumber ?? '') !== '';
  }

  /**
   * False when there is no refusal, and also when its status isn't text, since the raw JSON value
   * is compared strictly.
   */
  get refusalPending(): boolean {
    return this.refusal?.status === 'pending';
  }

  get hasInspection(): boolean {
    return this.serviceCodes.includes(INSPECTION);
  }

  /**
   * `??` lets a stated 0 win over the default of 4 for an inspected order; `||` would turn that 0
   * into 4.
   */
  get requiredPhotos(): number {
    return this.requiredPhotosRaw ?? (this.hasInspection ? 4 : 0);
  }

  /**
   * Defaults apart from the photos: an inspected order with only `required_photos: 0` stated still
   * needs 1 video.
   */
  get requiredVideos(): number {
    return this.requiredVideosRaw ?? (this.hasInspection ? 1 : 0);
  }

  /**
   * True for an order that requires nothing, as 0 >= 0 holds for both counts. With the inspection
   * defaults, 4 photos and no video is not complete.
   */
  get mediaComplete(): boolean {
    return this.mediaPhotos >= this.requiredPhotos && this.mediaVideos >= this.requiredVideos;
  }

  /**
   * `||` and not `??`, so that a comment of spaces, trimmed to '', also gives null.
   */
  get issueText(): string | null {
    return this.buyerIssueComment?.trim() || null;
  }

  /**
   * Gives '' and not null when the order has no title, and keeps a title that is present but
   * empty.
   */
  productTitle(lang: string): string {
    return snapshotTitle(this, lang);
  }

  /**
   * What an order card shows under the title for the variant: the order's `variant_titles`, else the variant titles
   * of its items by the cart's rule, joined; none when no line has one. A seller ships by it.
   */
  get variantLine(): string | null {
    // Tested by truthiness, so an empty text goes on to the items as null does.
    if (this.variantTitles) return this.variantTitles;
    // Items are raw JSON, so each is wrapped for the shared title reader. Blank titles are dropped
    // before joining, which avoids stray commas; equal titles are not merged, so two items titled
    // "Red / M" give it twice.
    const titles = this.items.map((item) => variantTitleOf(JsonFields.of(item))?.trim() ?? '').filter((title) => title !== '');
    return titles.length > 0 ? titles.join(', ') : null;
  }

  /**
   * Uses the product translations first and, unlike productTitle, passes over an empty translated
   * title to the order's own.
   */
  localizedProductTitle(lang: string): string {
    return snapshotLocalizedTitle(this, lang);
  }

  /** An amount in the order's currency ("CNY" when none) in yuan, by `fxRate` when it is above 0. */
  toCny(amount: number | null): number | null {
    if (amount === null) return null;
    // Looks at the order's currency, not baseCurrency, which would prefer the product's; the rate
    // counts order currency units.
    if ((this.currency ?? 'CNY').toUpperCase() === 'CNY') return amount;
    // Divides, since the rate is units per yuan: 120 roubles at 12 give 10 yuan. Without a usable
    // rate the amount is returned as it is, still in the order's currency, and the test for above
    // 0 keeps a division by zero out.
    return this.fxRate !== null && this.fxRate > 0 ? amount / this.fxRate : amount;
  }

  /** The product's currency, else the order's, else "RUB"; `price` is in it. */
  private get baseCurrency(): string {
    return (this.productCurrency ?? this.currency ?? 'RUB').toUpperCase();
  }

  /** The unit price in `code` (upper-cased) from the service's conversions. */
  private convertedUnitPrice(code: string): number | null {
    // Prefers the price that fits the order type and falls back to the other: a wholesale order
    // with only a retail price of 150 uses 150. Any type other than 'wholesale' prefers retail. A
    // price of 0 counts as given.
    const pick = (retail: number | null, wholesale: number | null) =>
      this.isWholesale ? (wholesale ?? retail) : (retail ?? wholesale);
    if (code === 'RUB') return pick(this.productPriceRetailRub, this.productPriceWholesaleRub);
    if (code === 'BYN') return pick(this.productPriceRetailByn, this.productPriceWholesaleByn);
    // There is no converted yuan field, so yuan is answered only when `price` is already in it.
    // Other codes give null, and callers then fall back to the base currency.
    if (code === 'CNY') return this.baseCurrency === 'CNY' ? this.price : null;
    return null;
  }

  /** The sign of a price shown in `currency`: its own when the order has a price in it, else the base currency's. */
  currencySymbolFor(currency: string): string {
    const code = currency.toUpperCase();
    // Must choose by the same condition as the unit price in totalPriceFormattedIn; if the two
    // differed, a number in one currency would get the sign of another.
    if (code !== this.baseCurrency && this.convertedUnitPrice(code) !== null) return currencySign(code);
    return currencySign(this.baseCurrency);
  }

  /** The order's total in a display currency: ¥21, ₽300, ¥20.50; "—" without a price. */
  totalPriceFormattedIn(currency: string): string {
    const code = currency.toUpperCase();
    // With a base of yuan and no Belarusian price, a request for BYN falls back to `price`, and
    // currencySymbolFor then gives the yuan sign. A converted price is used even when `price`
    // itself is null.
    const unit = code === this.baseCurrency ? this.price : (this.convertedUnitPrice(code) ?? this.price);
    if (unit === null) return '—';
    // The quantity is applied before formatting, so rounding happens once, on the total: 10.25 × 2
    // is 20.5 and prints as ¥20.50.
    return `${this.currencySymbolFor(code)}${amountText(unit * this.qty)}`;
  }

  /** `createdAt` as 05.03.2024 07:08, the fields as the service stated them. */
  createdAtFormatted(): string {
    // No conversion to local time takes place: 07:08 in UTC prints as 07:08 on any phone. Without
    // a creation time the result is "—".
    return statedDateText(this.createdAt, true);
  }
}
