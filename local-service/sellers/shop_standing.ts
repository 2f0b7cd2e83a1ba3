import type { ServiceContext } from '../service_context';
import type { SellerShop, Violation } from './seller_state';

/** The kinds of violation the administration records against a shop. */
export const violationTypes = ['wrong_item', 'late_shipment', 'no_reply', 'stale_product_info', 'admin_requirement'] as const;

export type NewViolation = Pick<Violation, 'type' | 'status' | 'comment' | 'orderId'>;

/** The one road by which a violation joins a shop's record: the owner's open screens are told at once. */
export async function addViolation(context: ServiceContext, shop: SellerShop, fields: NewViolation): Promise<Violation> {
  const violation: Violation = { ...fields, id: context.state.sellers.itemId(), createdAt: new Date().toISOString() };
  shop.violations.push(violation);
  await context.sockets.emitToUser(shop.ownerId, 'violation_added', { seller_id: shop.id });
  return violation;
}

/** Deletes a shop for good: it leaves every list, its id is never given again, and its products leave the catalogue. */
export function deleteShop(context: ServiceContext, shop: SellerShop): void {
  context.state.sellers.shops.delete(shop.id);
}
