import type { CartLine, Language } from '../catalogue/catalogue_records';
import type { CatalogueState } from '../catalogue/catalogue_state';
import { inYuan, margin } from '../catalogue/product_money';
import type { DeliveryQuotes } from '../delivery/courier_quotes';
import { courierRoublesOf } from './checkout_courier';
import type { UserRecord } from '../state';
import type { CompanyRecord, DeliveryRecord, OrderCurrency, OrderItemRecord, OrderRecord } from './order_records';
import { orderRefusal } from './order_refusals';
import { buyerOrderQuota, warehouseServices, type OrdersState } from './orders_state';
import { roundCents } from '../money';

export interface CheckoutBody {
  itemIds: number[];
  currency?: OrderCurrency;
  deliverySum?: number;
  deliveryCurrency?: 'RUB';
  delivery?: DeliveryRecord;
  buyerCompany?: CompanyRecord;
  comment?: string;
  services?: string[];
}

export function fxRateOf(catalogue: CatalogueState, currency: OrderCurrency): number {
  if (currency === 'CNY') return 1;
  return Math.round((currency === 'RUB' ? catalogue.rates.CNY_RUB : catalogue.rates.CNY_BYN) * margin * 10_000) / 10_000;
}

/**
 * The courier's roubles in the order's currency, converted once: as quoted for a rouble order, which is the sum the
 * checkout adds to its total; through yuan at the day's rate and then at the order's rate for the others, as their
 * goods are. Going to yuan and back for a rouble order would charge the margin on roubles that were never exchanged.
 */
function deliveryChargeOf(catalogue: CatalogueState, currency: OrderCurrency, roubles: number): number {
  return currency === 'RUB' ? roundCents(roubles) : roundCents((roubles / catalogue.rates.CNY_RUB) * fxRateOf(catalogue, currency));
}

/** The names of a line's variant values in option order, joined by " / "; none for a line without a variant. */
export function variantTitleOf(catalogue: CatalogueState, line: Pick<CartLine, 'productId' | 'variantId'>, lang: Language): string | null {
  const data = catalogue.variants.get(line.productId);
  const variant = data?.variants.find((candidate) => candidate.id === line.variantId);
  if (data === undefined || variant === undefined) return null;
  return data.options.map((option) => option.values.find((value) => variant.valueIds.includes(value.id))?.names[lang] ?? '').join(' / ');
}

function itemOf(catalogue: CatalogueState, orders: OrdersState, line: CartLine): OrderItemRecord {
  const product = catalogue.products.get(line.productId);
  if (product === undefined) throw new Error(`cart line ${line.itemId} names no product`);
  const variant = catalogue.variants.get(line.productId)?.variants.find((candidate) => candidate.id === line.variantId);
  const retail = variant?.priceRetail ?? product.priceRetail;
  const wholesale = variant?.priceWholesale ?? product.priceWholesale;
  const price = line.type === 'wholesale' ? (wholesale ?? retail) : (retail ?? wholesale);
  return {
    id: orders.newItemId(),
    productId: product.id,
    variantId: line.variantId,
    variantTitle: variantTitleOf(catalogue, line, 'ru'),
    titles: product.titles,
    images: product.images,
    qty: line.qty,
    // The shop's prices are in its own currency; the order reckons in yuan.
    priceCny: inYuan(catalogue.rates, product, price ?? 0),
  };
}

export interface CheckoutState {
  readonly catalogue: CatalogueState;
  readonly orders: OrdersState;
  readonly deliveryQuotes: DeliveryQuotes;
}

/**
 * Turns the caller's chosen cart lines into one pending order per shop and takes them out of the cart. Lines of
 * both types, lines of another cart, lines of products gone or hidden, a retail checkout without a recipient or a
 * wholesale one without a company, and a courier the service did not or cannot quote are refused before anything changes.
 */
export function checkOut({ catalogue, orders, deliveryQuotes }: CheckoutState, buyer: UserRecord, body: CheckoutBody, now = new Date().toISOString()): OrderRecord[] {
  const cart = catalogue.cartOf(buyer.id);
  const lines = [...new Set(body.itemIds)].map((id) => cart.find((line) => line.itemId === id));
  if (lines.length === 0 || lines.some((line) => line === undefined)) throw orderRefusal('cart_lines_not_found', buyer);
  const chosen = lines as CartLine[];
  const type = chosen[0]?.type ?? 'retail';
  if (chosen.some((line) => line.type !== type)) throw orderRefusal('mixed_types', buyer);
  if (chosen.some((line) => catalogue.visibleProduct(line.productId, buyer.id) === undefined)) throw orderRefusal('product_unavailable', buyer);
  if (type === 'retail' && body.delivery === undefined) throw orderRefusal('delivery_required', buyer);
  if (type === 'wholesale' && body.buyerCompany === undefined) throw orderRefusal('company_required', buyer);
  const roubles = courierRoublesOf(catalogue, deliveryQuotes, buyer, body);
  const sellers = [...new Set(chosen.map((line) => catalogue.products.get(line.productId)?.sellerId ?? 0))];
  if ([...orders.orders.values()].filter((order) => order.buyerId === buyer.id).length + sellers.length > buyerOrderQuota) throw orderRefusal('too_many_orders', buyer);

  const currency = body.currency ?? 'RUB';
  const services = warehouseServices.filter((service) => type === 'retail' && (body.services ?? []).includes(service.code));
  // The courier brings one parcel, so its price goes with one order of it, the first to begin with.
  const placed = sellers.map((sellerId) => ({ sellerId, id: orders.newOrderId() }));
  const courierParcel = roubles === undefined ? null : (placed[0]?.id ?? null);
  const deliveryCostCny = roubles === undefined ? 0 : roundCents(roubles / catalogue.rates.CNY_RUB);
  const deliveryCharge = roubles === undefined ? 0 : deliveryChargeOf(catalogue, currency, roubles);
  const created = placed.map(({ sellerId, id }, index): OrderRecord => ({
    id,
    buyerId: buyer.id,
    sellerId,
    type,
    currency,
    fxRate: fxRateOf(catalogue, currency),
    items: chosen.filter((line) => catalogue.products.get(line.productId)?.sellerId === sellerId).map((line) => itemOf(catalogue, orders, line)),
    services,
    deliveryCostCny: index === 0 ? deliveryCostCny : 0,
    deliveryCharge: index === 0 ? deliveryCharge : 0,
    courierParcel,
    delivery: body.delivery ?? null,
    buyerCompany: body.buyerCompany ?? null,
    comment: body.comment ?? null,
    paymentMethod: type === 'retail' ? 'oplati' : 'invoice',
    createdAt: now,
    status: 'pending',
    paymentStatus: 'unpaid',
    invoiceType: null,
    invoiceNumber: null,
    refusal: null,
    buyerIssueComment: null,
    buyerIssueAt: null,
    refundedAmount: 0,
    warehouseCode: null,
    shipComment: null,
    media: [],
    history: [{ status: 'pending', comment: null, createdAt: now }],
    priceHistory: [],
    updatedAt: now,
    paidAt: null,
    shippedAt: null,
    warehouseAt: null,
    deliveredAt: null,
  }));
  for (const order of created) orders.orders.set(order.id, order);
  catalogue.carts.set(buyer.id, cart.filter((line) => !body.itemIds.includes(line.itemId)));
  return created;
}
