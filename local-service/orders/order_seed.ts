/*
 * Builds the demo buyer's orders for a fresh state from a short table of lines and step ages.
 * seedOrders passes each entry to orderOf, which turns ages into timestamps counted back from one
 * moment and derives status, payment and dates from the steps. Products and the exchange rate come
 * from the catalogue, which must therefore be filled first.
 */
import type { CatalogueState } from '../catalogue/catalogue_state';
import { demoBuyerId } from '../catalogue/catalogue_seed';
import { demoBuyerCity, pointsOf } from '../delivery/carrier_seed';
import { fxRateOf } from './order_checkout';
import type { DeliveryRecord, HistoryEntry, OrderItemRecord, OrderRecord, OrderStatus } from './order_records';

/**
 * Milliseconds in a day. Ages may be fractions: 0.05 of a day is 72 minutes, 2.5 days are 60
 * hours.
 */
const day = 24 * 60 * 60 * 1000;

interface SeedLine {
  readonly itemId: number;
  readonly productId: number;
  readonly qty: number;
}

interface SeedOrder {
  readonly id: number;
  /**
   * The first line decides the shop of the whole order, so the lines of one order should name
   * products of a single shop.
   */
  readonly lines: readonly SeedLine[];
  /** Days ago of each step the order has taken, from its creation on. */
  readonly steps: readonly (readonly [OrderStatus, number])[];
}

/**
 * The demo buyer's orders, one shop each: two delivered lately (reviewable), one on its way, one delivered too long
 * ago to review, and one waiting for payment. The buyer's wallet and reviews are read from these.
 */
const demoOrders: readonly SeedOrder[] = [
  { id: 5001, lines: [{ itemId: 9001, productId: 5, qty: 1 }, { itemId: 9002, productId: 23, qty: 2 }], steps: [['pending', 10], ['paid', 9], ['shipped', 7], ['at_warehouse', 5], ['delivered', 3]] },
  { id: 5002, lines: [{ itemId: 9003, productId: 7, qty: 1 }], steps: [['pending', 2.5], ['paid', 2], ['shipped', 1]] },
  { id: 5003, lines: [{ itemId: 9004, productId: 8, qty: 1 }], steps: [['pending', 51], ['paid', 50], ['shipped', 47], ['at_warehouse', 44], ['delivered', 40]] },
  { id: 5004, lines: [{ itemId: 9005, productId: 2, qty: 1 }], steps: [['pending', 13], ['paid', 12], ['shipped', 10], ['at_warehouse', 8], ['delivered', 6]] },
  { id: 5005, lines: [{ itemId: 9006, productId: 3, qty: 1 }], steps: [['pending', 0.05]] },
];

/** The buyer's pick-up point in the demo city. */
function demoDelivery(): DeliveryRecord {
  // Takes the first point of the city; if there is none, the address and code fields below become
  // empty strings.
  const [point] = pointsOf(demoBuyerCity);
  return {
    name: 'Alina Buyer',
    phone: '+375291000001',
    address: point?.address ?? '',
    pointCode: point?.code ?? '',
    pointAddress: point?.address ?? '',
    city: demoBuyerCity.city,
    cityCode: String(demoBuyerCity.code),
    country: 'BY',
    passport: { series: '4510', number: '123456', issuedBy: 'ОВД Центрального района', issuedAt: '2016-05-12', birthDate: '1994-09-21' },
  };
}

function itemOf(catalogue: CatalogueState, line: SeedLine): OrderItemRecord {
  const product = catalogue.products.get(line.productId);
  // Stops the seeding at once when the table and the catalogue disagree, before an order with a
  // broken line can exist.
  if (product === undefined) throw new Error(`the demo order names no product ${line.productId}`);
  // A product without a retail price is seeded at 0. Titles and images are the product's own
  // objects, not copies.
  return { id: line.itemId, productId: product.id, variantId: null, variantTitle: null, titles: product.titles, images: product.images, qty: line.qty, priceCny: product.priceRetail ?? 0 };
}

function orderOf(catalogue: CatalogueState, seed: SeedOrder, nowMs: number): OrderRecord {
  const at = (days: number) => new Date(nowMs - days * day).toISOString();
  const when = (status: OrderStatus) => {
    // A step the order has not reached gives null, so order 5002 has a shippedAt but no
    // warehouseAt or deliveredAt.
    const step = seed.steps.find(([name]) => name === status);
    return step === undefined ? null : at(step[1]);
  };
  const history: HistoryEntry[] = seed.steps.map(([status, days]) => ({ status, comment: null, createdAt: at(days) }));
  const items = seed.lines.map((line) => itemOf(catalogue, line));
  // itemOf has already thrown for an unknown product, so the 0 remains for an order without lines
  // or a product without a seller.
  const sellerId = catalogue.products.get(seed.lines[0]?.productId ?? 0)?.sellerId ?? 0;
  const paidAt = when('paid');
  // The cast relies on each seed having at least one step, listed oldest first: the last one
  // supplies both status and updatedAt.
  const last = history.at(-1) as HistoryEntry;
  return {
    id: seed.id,
    buyerId: demoBuyerId,
    sellerId,
    type: 'retail',
    currency: 'BYN',
    fxRate: fxRateOf(catalogue, 'BYN'),
    items,
    services: [],
    deliveryCostCny: 0,
    deliveryCharge: 0,
    courierParcel: null,
    delivery: demoDelivery(),
    buyerCompany: null,
    comment: null,
    paymentMethod: 'oplati',
    createdAt: history[0]?.createdAt ?? at(0),
    status: last.status,
    paymentStatus: paidAt === null ? 'unpaid' : 'paid',
    invoiceType: null,
    invoiceNumber: null,
    refusal: null,
    buyerIssueComment: null,
    buyerIssueAt: null,
    refundedAmount: 0,
    warehouseCode: when('at_warehouse') === null ? null : `WH-${seed.id}`,
    shipComment: null,
    media: [],
    history,
    priceHistory: [],
    updatedAt: last.createdAt,
    paidAt,
    shippedAt: when('shipped'),
    warehouseAt: when('at_warehouse'),
    deliveredAt: when('delivered'),
  };
}

/** The demo buyer's orders as a fresh state holds them, oldest id first. */
export function seedOrders(catalogue: CatalogueState, nowMs = Date.now()): OrderRecord[] {
  // The same nowMs serves all orders, which keeps their ages consistent; passing it in makes the
  // dates repeatable.
  return demoOrders.map((seed) => orderOf(catalogue, seed, nowMs));
}
