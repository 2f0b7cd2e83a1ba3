import type { OrderRecord } from './order_records';
import type { OrdersState } from './orders_state';

/*
 * One courier brings the orders of a checkout as one parcel, and one of them carries its price. Where that one is
 * cancelled the price goes on with an order the courier still brings, and the first order of the parcel to be paid
 * takes it along, so no cancel can leave the courier unpaid for orders already paid.
 */

/** An order whose amount is not fixed yet: neither paid nor invoiced, nor cancelled. */
const stillOpen = (order: OrderRecord) => (order.status === 'pending' || order.status === 'confirmed') && (order.paymentStatus === 'unpaid' || order.paymentStatus === 'processing');

const carriesCourier = (order: OrderRecord) => order.deliveryCharge !== 0 || order.deliveryCostCny !== 0;

function parcelMates(orders: OrdersState, order: OrderRecord): OrderRecord[] {
  if (order.courierParcel === null) return [];
  return [...orders.orders.values()].filter((other) => other.courierParcel === order.courierParcel && other.id !== order.id);
}

// The orders of one checkout share its currency and rate, so the charge moves as it stands.
function moveCourier(from: OrderRecord, to: OrderRecord): void {
  to.deliveryCharge = from.deliveryCharge;
  to.deliveryCostCny = from.deliveryCostCny;
  from.deliveryCharge = 0;
  from.deliveryCostCny = 0;
}

/** A cancelled order hands the courier's price to an order of its parcel still open; answers the one that took it. */
export function handOnCourier(orders: OrdersState, cancelled: OrderRecord): OrderRecord | undefined {
  if (!carriesCourier(cancelled)) return undefined;
  const heir = parcelMates(orders, cancelled).find(stillOpen);
  if (heir !== undefined) moveCourier(cancelled, heir);
  return heir;
}

/**
 * Orders whose amount is being fixed (a payment starts, an invoice is issued) take their parcel's courier price from
 * an order of it still open; answers the orders it left, whose own payment pages no longer owe it.
 */
export function courierToPaying(orders: OrdersState, paying: readonly OrderRecord[]): OrderRecord[] {
  const left: OrderRecord[] = [];
  for (const order of paying) {
    const holder = parcelMates(orders, order).find(carriesCourier);
    if (holder === undefined || paying.includes(holder) || !stillOpen(holder)) continue;
    moveCourier(holder, order);
    left.push(holder);
  }
  return left;
}
