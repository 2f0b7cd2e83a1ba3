import type { ServiceContext } from '../service_context';
import type { EditRequest, SellerShop } from './seller_state';

export type ShopDecision = 'approved' | 'rejected' | 'needs_info' | 'pending';

/**
 * The one road by which a shop's application changes status, for the administration and the test control alike:
 * the status, the comment, a history row, and the owner's open screens told at once.
 */
export async function decideShop(context: ServiceContext, shop: SellerShop, status: ShopDecision, comment: string | null): Promise<void> {
  shop.status = status;
  shop.adminComment = comment;
  shop.history.push({ newStatus: status, comment, createdAt: new Date().toISOString() });
  await context.sockets.emitToUser(shop.ownerId, 'seller_status_changed', { seller_id: shop.id });
}

/** What an approved edit request writes into its shop, by the key the request names. */
const editAppliers: Readonly<Record<string, (shop: SellerShop, value: string) => void>> = {
  shop_name: (shop, value) => {
    shop.shopName = value;
  },
};

/** Decides a pending edit request; an approved one changes the shop as its owner asked. */
export function decideEditRequest(shop: SellerShop, edit: EditRequest, decision: 'approved' | 'rejected', comment: string | null): void {
  edit.status = decision;
  edit.adminComment = comment;
  if (decision !== 'approved') return;
  for (const [key, value] of Object.entries(edit.changes)) editAppliers[key]?.(shop, value);
}
