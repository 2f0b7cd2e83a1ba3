/*
 * Builds the JSON the administration reads about shops: a list row, an edit request and the full
 * detail page. The functions read the given records and change nothing in them. The detail starts
 * from the list row and adds the owner, history, deposit, violations and open requests, so both
 * views agree on the shared fields.
 */
import type { EditRequest, SellerShop, SellerState } from '../sellers/seller_state';
import { depositJson, deleteRequestJson, shopJson, violationsJson } from '../sellers/seller_json';
import type { UserRecord } from '../state';

/** A shop as the administration's list shows it: the owner's own fields with the owner's name and phone. */
export function adminShopJson(shop: SellerShop, sellers: SellerState, owner: UserRecord | undefined) {
  // An owner who is not found gives null for name and phone, and the shop is still shown.
  return { ...shopJson(shop, sellers.currentDeleteRequest(shop)), owner_name: owner?.name ?? null, owner_phone: owner?.phone ?? null };
}

/**
 * The shop's name, company and country are read at call time, while the proposed values stand in
 * changes. Called after an approval that renames the shop, it therefore gives the new name.
 */
export function editRequestJson(shop: SellerShop, edit: EditRequest) {
  return {
    id: edit.id,
    seller_id: shop.id,
    status: edit.status,
    shop_name: shop.shopName,
    company_name: shop.companyName,
    country: shop.country,
    changes: edit.changes,
    admin_comment: edit.adminComment,
    created_at: edit.createdAt,
  };
}

/** Everything the seller detail page shows of one shop, read in one request. */
export function sellerDetailJson(shop: SellerShop, sellers: SellerState, owner: UserRecord | undefined) {
  const seller = adminShopJson(shop, sellers, owner);
  const violations = violationsJson(shop);
  // Takes the first pending request; decided ones are left out, and without a pending one the page
  // gets null.
  const pendingEdit = shop.editRequests.find((edit) => edit.status === 'pending');
  const current = sellers.currentDeleteRequest(shop);
  // The streak's type is that of the last confirmed violation. With a confirmed wrong_item
  // followed by an open no_reply it is wrong_item, and with none confirmed it is null.
  return {
    seller,
    owner: owner === undefined ? null : { id: owner.id, name: owner.name, phone: owner.phone, email: owner.email },
    documents: seller.documents,
    pending_edit: pendingEdit === undefined ? null : { id: pendingEdit.id, changes: pendingEdit.changes, created_at: pendingEdit.createdAt },
    history: shop.history.map((change) => ({ new_status: change.newStatus, comment: change.comment, created_at: change.createdAt })),
    deposit: depositJson(shop.deposit),
    violations: violations.items,
    violations_count: violations.confirmed_count,
    violations_threshold: violations.threshold,
    violations_streak: { length: violations.streak.length, type: shop.violations.filter((violation) => violation.status === 'confirmed').at(-1)?.type ?? null },
    pending_delete: current === undefined ? null : deleteRequestJson(current),
  };
}
