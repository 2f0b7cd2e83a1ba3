import type { CatalogueState } from '../catalogue/catalogue_state';
import { ownCourierSum, type DeliveryQuotes } from '../delivery/courier_quotes';
import type { UserRecord } from '../state';
import type { DeliveryRecord } from './order_records';
import { orderRefusal } from './order_refusals';

/** A recipient's delivery that a courier brings to an address of the buyer's own, not to the pick-up point it names. */
export function goesByCourier(delivery: DeliveryRecord): boolean {
  const address = delivery.address.trim();
  return address !== '' && address !== delivery.pointAddress.trim();
}

/** What a checkout says of its delivery. */
interface CourierAsked {
  readonly itemIds: readonly number[];
  readonly deliverySum?: number;
  readonly delivery?: DeliveryRecord;
}

/**
 * The courier's roubles for a checkout, always the service's own quote: a sum the buyer sends must be one the service
 * quoted for these lines (and the recipient's city); a courier delivery that comes without one, as when the app's
 * quote failed, is quoted here, and refused when the carrier cannot bring it. None for a checkout without a courier.
 */
export function courierRoublesOf(catalogue: CatalogueState, quotes: DeliveryQuotes, buyer: UserRecord, body: CourierAsked): number | undefined {
  const cityCode = body.delivery === undefined ? undefined : Number(body.delivery.cityCode);
  if (body.deliverySum !== undefined) {
    if (!quotes.matches(catalogue, buyer.id, body.itemIds, cityCode, body.deliverySum)) throw orderRefusal('delivery_sum_mismatch', buyer);
    return body.deliverySum;
  }
  if (body.delivery === undefined || !goesByCourier(body.delivery)) return undefined;
  const own = ownCourierSum(catalogue, buyer.id, cityCode ?? 0, body.itemIds);
  if (own === undefined) throw orderRefusal('courier_unquoted', buyer);
  return own;
}
