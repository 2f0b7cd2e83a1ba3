import { depositJson } from '../sellers/seller_json';
import type { DeleteRequest, SellerShop } from '../sellers/seller_state';

/** Who a deposit or a deletion request belongs to, as the administration's cards show it. */
function shopFields(shop: SellerShop) {
  return { seller_id: shop.id, shop_name: shop.shopName, company_name: shop.companyName, tax_id: shop.texts.taxId ?? null, country: shop.country };
}

/** A shop's deposit in the administration's list. */
export function adminDepositJson(shop: SellerShop) {
  return { ...depositJson(shop.deposit), ...shopFields(shop) };
}

/** A deletion request with its shop and the deposit to refund. */
export function adminDeleteRequestJson(shop: SellerShop, request: DeleteRequest) {
  const { deposit } = shop;
  return {
    id: request.id,
    status: request.status,
    ...shopFields(shop),
    reason: request.reason,
    admin_comment: request.adminComment ?? null,
    refund_bank: request.refundBank,
    refund_due_at: request.refundDueAt,
    refund_paid_at: request.status === 'refunded' ? deposit.refundPaidAt : null,
    amount: deposit.amount,
    currency: deposit.currency,
    created_at: request.createdAt,
  };
}
