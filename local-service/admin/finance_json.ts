/*
 * Shapes orders, journal entries, refund requests, paid services and withdrawals into the
 * snake_case rows that the administration reads. The functions only read the state and build new
 * objects, so they can be called in any order. Records hold ids, and the names are looked up at
 * call time, so a renamed shop or user shows its current name. Where a lookup finds nothing, the
 * row is still built, with null or zero in the fields that depended on it.
 */
import type { CatalogueState } from '../catalogue/catalogue_state';
import { requiredMedia } from '../orders/order_json';
import { itemsTotal, payableTotal, servicesTotal, shopEarningsCny } from '../orders/order_money';
import type { OrderRecord } from '../orders/order_records';
import type { SellerState } from '../sellers/seller_state';
import type { WithdrawalRecord } from '../seller_ops/seller_ops_state';
import type { ServiceState } from '../state';
import type { JournalEntry, PaidService, RefundRequest } from './finance_state';
import { roundCents } from '../money';


/**
 * Shared by the payment and refund rows, so both report an order's totals by the same calculation.
 */
const totalsOf = (order: OrderRecord) => ({ items_total: itemsTotal(order), services_total: servicesTotal(order) });

const shopNameOf = (catalogue: CatalogueState, order: OrderRecord) => catalogue.cabinetShop(order.sellerId)?.name ?? null;
/**
 * The name given for the delivery wins over the account's, so a parcel ordered for someone else
 * shows the recipient. Only a missing name falls through; an empty string would be kept.
 */
const buyerNameOf = (state: ServiceState, order: OrderRecord) => order.delivery?.name ?? state.users.get(order.buyerId)?.name ?? null;

/** An order in the buyer payments section: waiting for its payment's confirmation or for its next delivery step. */
export function pendingPaymentJson(state: ServiceState, order: OrderRecord): Record<string, unknown> {
  const media = requiredMedia(order);
  return {
    id: order.id,
    order_number: `VST-${order.id}`,
    shop_name: shopNameOf(state.catalogue, order),
    type: order.type,
    buyer_name: buyerNameOf(state, order),
    buyer_phone: order.delivery?.phone ?? state.users.get(order.buyerId)?.phone ?? null,
    invoice_number: order.invoiceNumber,
    currency: order.currency,
    ...totalsOf(order),
    payable_total: payableTotal(order),
    delivery_cost_cny: order.deliveryCostCny,
    payout_cny: shopEarningsCny(order).net,
    price_changed: order.priceHistory.length > 0,
    media_photos: media.photos,
    media_videos: media.videos,
    status: order.status,
  };
}

export function journalJson(state: ServiceState, entry: JournalEntry): Record<string, unknown> {
  // The entry holds its own amount, currency and payer reference, so the row keeps its money
  // figures even when the order is no longer found.
  const order = state.orders.orders.get(entry.orderId);
  // One item stands for the whole order: with items of quantity 2 and 5, the row shows the first
  // title and a quantity of 2. No order or no items gives a null title and quantity 0.
  const first = order?.items[0];
  return {
    id: entry.id,
    order_id: entry.orderId,
    amount: entry.amount,
    currency: entry.currency,
    paid_at: entry.paidAt,
    order_number: `VST-${entry.orderId}`,
    shop_name: order === undefined ? null : shopNameOf(state.catalogue, order),
    buyer_name: order === undefined ? null : buyerNameOf(state, order),
    product_title: first?.titles.ru ?? null,
    product_qty: first?.qty ?? 0,
    reference: entry.reference,
    confirmed_by_name: entry.confirmedByName,
    confirmed_role: entry.confirmedRole,
  };
}

/**
 * The caller works out the refundable sum and passes it in; this function does not check it
 * against the order.
 */
export function refundRequestJson(state: ServiceState, request: RefundRequest, refundable: number): Record<string, unknown> {
  const order = state.orders.orders.get(request.orderId);
  return {
    id: request.id,
    order_id: request.orderId,
    order_number: `VST-${request.orderId}`,
    shop_name: order === undefined ? null : shopNameOf(state.catalogue, order),
    requester_name: state.users.get(request.requesterId)?.name ?? null,
    requester_role: request.requesterRole,
    reason: request.reason,
    // A seller invoice was paid to the shop, so its refund is taken from the shop's wallet.
    invoice_type: order?.invoiceType ?? null,
    currency: order?.currency ?? null,
    ...(order === undefined ? { items_total: 0, services_total: 0 } : totalsOf(order)),
    refundable,
    status: request.status,
    amount: request.amount,
    comment: request.comment,
    created_at: request.createdAt,
  };
}

/**
 * Only the yuan price is stored. The other two are converted at the catalogue's rates on each
 * call, so they move with the rates: 20 yuan at a CNY_RUB of 11.5 is listed as 230.
 */
export function paidServiceJson(catalogue: CatalogueState, service: PaidService): Record<string, unknown> {
  return {
    code: service.code,
    title_ru: service.titles.ru,
    title_en: service.titles.en,
    title_zh: service.titles.zh,
    price_rub: roundCents(service.priceCny * catalogue.rates.CNY_RUB),
    price_byn: roundCents(service.priceCny * catalogue.rates.CNY_BYN),
    price_cny: service.priceCny,
    media_photos: service.mediaPhotos,
    media_videos: service.mediaVideos,
    requires_media: service.requiresMedia,
  };
}

/**
 * The seller's name takes two lookups, from the withdrawal to its shop and from the shop to its
 * owner. A miss at either one gives null.
 */
export function adminWithdrawalJson(sellers: SellerState, state: ServiceState, withdrawal: WithdrawalRecord): Record<string, unknown> {
  const shop = sellers.shops.get(withdrawal.shopId);
  return {
    id: withdrawal.id,
    shop_id: withdrawal.shopId,
    status: withdrawal.status,
    amount: withdrawal.amount,
    currency: withdrawal.currency,
    shop_name: shop?.shopName ?? null,
    seller_name: shop === undefined ? null : (state.users.get(shop.ownerId)?.name ?? null),
    payout_date: withdrawal.payoutDate,
    admin_comment: withdrawal.adminComment,
    created_at: withdrawal.createdAt,
  };
}
