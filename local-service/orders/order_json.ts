/*
 * Turns an order record into the snake_case object sent to clients, and holds the rule for how
 * much media an order needs before it ships. Goods, amounts and dates come from the record, while
 * the shop's details and the variant titles in the reader's language are looked up in the
 * catalogue at the time of the call. The counting functions feed both the media figures shown to
 * the client and the check that the order machine makes before shipping, so the two cannot
 * disagree.
 */
import type { Language } from '../catalogue/catalogue_records';
import type { CatalogueState } from '../catalogue/catalogue_state';
import { invoiceRequisitesJson } from '../payments/invoice_requisites';
import { variantTitleOf } from './order_checkout';
import type { OrderRecord } from './order_records';
import { inOrderCurrency, itemsTotal, itemsTotalCny, payableTotal, servicesTotal, servicesTotalCny, shopEarningsCny } from './order_money';

export function mediaCounts(order: OrderRecord): { photos: number; videos: number } {
  return { photos: order.media.filter((media) => media.kind === 'photo').length, videos: order.media.filter((media) => media.kind === 'video').length };
}

/**
 * The minimum depends only on whether the inspection service was ordered. Checkout keeps services
 * for retail orders alone, so a wholesale order placed there needs no media.
 */
export function requiredMedia(order: OrderRecord): { photos: number; videos: number } {
  const inspected = order.services.some((service) => service.code === 'inspection');
  return inspected ? { photos: 4, videos: 1 } : { photos: 0, videos: 0 };
}

/**
 * Gates the `ship` step, which throws `media_incomplete` while this is false. It counts the list
 * as it stands, so deleting a photo before shipping can turn a complete order back into an
 * incomplete one.
 */
export function mediaComplete(order: OrderRecord): boolean {
  const have = mediaCounts(order);
  const need = requiredMedia(order);
  // Each kind must reach its own minimum, and a surplus of one does not make up for the other: 6
  // photos and no video fail against 4 and 1. Without inspection the test is 0 >= 0, which an
  // empty media list passes.
  return have.photos >= need.photos && have.videos >= need.videos;
}

/** An order as the service sends it to its buyer and its seller; `lang` names the items' variants, as the cart does. */
export function orderJson(catalogue: CatalogueState, order: OrderRecord, lang: Language = 'ru'): Record<string, unknown> {
  // The record keeps unit and service prices in yuan. The first item's price, the line prices and
  // the service prices all go through this one conversion, so the same item cannot show two
  // prices; `price_cny` carries the unconverted figure.
  const inCurrency = (cny: number) => inOrderCurrency(order, cny);
  // The order stores only the shop's id. When the lookup finds nothing, the owner, name and logo
  // are sent as null and the rest of the order still goes out.
  const shop = catalogue.cabinetShop(order.sellerId);
  // The top-level product fields describe the first line only; further lines appear just in
  // `items`. An order without items yields product 0, quantity 1 and null titles instead of
  // failing.
  const first = order.items[0];
  const counts = mediaCounts(order);
  const required = requiredMedia(order);
  // These are the delivery details, null for an order placed without them. Address, pickup point
  // and city use `||`, so an empty string also goes out as null; name, phone and country use `??`
  // and replace only a missing value.
  const buyer = order.delivery;
  return {
    id: order.id,
    order_number: `VST-${order.id}`,
    buyer_id: order.buyerId,
    seller_id: order.sellerId,
    seller_user_id: shop?.ownerId ?? null,
    shop_name: shop?.name ?? null,
    shop_logo: shop?.logo ?? null,
    type: order.type,
    status: order.status,
    currency: order.currency,
    fx_rate: order.fxRate,
    product_id: first?.productId ?? 0,
    qty: first?.qty ?? 1,
    price: first === undefined ? null : inCurrency(first.priceCny),
    product_title_ru: first?.titles.ru ?? null,
    product_title_en: first?.titles.en ?? null,
    product_title_zh: first?.titles.zh ?? null,
    product_images: first?.images ?? [],
    items: order.items.map((item) => ({
      id: item.id,
      product_id: item.productId,
      variant_id: item.variantId,
      variant_title: item.variantTitle,
      variant_title_localized: variantTitleOf(catalogue, item, lang),
      product_title_ru: item.titles.ru,
      product_title_en: item.titles.en,
      product_title_zh: item.titles.zh,
      product_translations: {},
      product_images: item.images,
      qty: item.qty,
      price: inCurrency(item.priceCny),
      currency: order.currency,
      price_cny: item.priceCny,
    })),
    items_total: itemsTotal(order),
    items_total_cny: itemsTotalCny(order),
    services: order.services.map((service) => ({
      code: service.code,
      title_ru: service.titles.ru,
      title_en: service.titles.en,
      title_zh: service.titles.zh,
      qty: 1,
      price: inCurrency(service.priceCny),
    })),
    service_codes: order.services.map((service) => service.code),
    services_total: servicesTotal(order),
    services_total_cny: servicesTotalCny(order),
    delivery_cost_cny: order.deliveryCostCny,
    payable_total: payableTotal(order),
    payout_cny: shopEarningsCny(order).net,
    payment_method: order.paymentMethod,
    payment_status: order.paymentStatus,
    refunded_amount: order.refundedAmount,
    invoice_type: order.invoiceType,
    invoice_number: order.invoiceNumber,
    invoice_requisites: invoiceRequisitesJson(catalogue, order),
    delivery_name: buyer?.name ?? null,
    delivery_phone: buyer?.phone ?? null,
    delivery_address: buyer?.address || null,
    delivery_point_code: buyer?.pointCode || null,
    delivery_point_address: buyer?.pointAddress || null,
    delivery_city: buyer?.city || null,
    delivery_country: buyer?.country ?? null,
    buyer_company: order.buyerCompany === null ? null : { ...order.buyerCompany },
    comment: order.comment,
    refusal: order.refusal === null ? null : { status: order.refusal.status, reason: order.refusal.reason, seller_comment: order.refusal.sellerComment },
    buyer_issue_comment: order.buyerIssueComment,
    buyer_issue_at: order.buyerIssueAt,
    media: order.media.map((media) => ({ id: media.id, kind: media.kind, url: media.url, uploaded_role: media.uploadedRole })),
    media_photos: counts.photos,
    media_videos: counts.videos,
    required_photos: required.photos,
    required_videos: required.videos,
    warehouse_code: order.warehouseCode,
    status_history: order.history.map((entry) => ({ status: entry.status, comment: entry.comment, created_at: entry.createdAt })),
    price_history: order.priceHistory.map((entry) => ({ comment: entry.comment, created_at: entry.createdAt })),
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    paid_at: order.paidAt,
    shipped_at: order.shippedAt,
    warehouse_at: order.warehouseAt,
    delivered_at: order.deliveredAt,
  };
}
