/*
 * Maps the in-memory shop records to the snake_case objects the seller routes send. The mappers
 * read the state and leave it unchanged, and the bigger ones are built from the smaller: a shop
 * embeds its deposit and its current deletion request, and a violation list embeds single
 * violations. Whether a deposit may be forfeited is not stored anywhere here. It is worked out on
 * each call from the run of confirmed violations, so the shop answer and the violation answer
 * agree for the same state.
 */
import type { Deposit, DeleteRequest, SellerShop, Violation } from './seller_state';
import { violationThreshold } from './seller_state';

/**
 * The deposit's event history is left out, so a caller that shows it has to map it separately, as
 * the deposit route does.
 */
export function depositJson(deposit: Deposit) {
  return {
    id: deposit.id,
    status: deposit.status,
    amount: deposit.amount,
    currency: deposit.currency,
    amount_cny: deposit.amountCny,
    fx_rate: deposit.fxRate,
    invoice_number: deposit.invoiceNumber,
    payment_method: deposit.paymentMethod,
    payment_ref: deposit.paymentRef,
    paid_at: deposit.paidAt,
    created_at: deposit.createdAt,
    refund_due_at: deposit.refundDueAt,
    refund_paid_at: deposit.refundPaidAt,
    forfeit_reason: deposit.forfeitReason,
  };
}

export function deleteRequestJson(request: DeleteRequest) {
  return { id: request.id, status: request.status, reason: request.reason, refund_bank: request.refundBank, created_at: request.createdAt, refund_due_at: request.refundDueAt };
}

/**
 * A violation holds no link to its shop, so the shop is passed in to supply the seller's id and
 * name.
 */
export function violationJson(violation: Violation, shop: SellerShop) {
  return { id: violation.id, type: violation.type, source: violation.source, status: violation.status, order_id: violation.orderId, comment: violation.comment, created_at: violation.createdAt, resolved_at: violation.resolvedAt, seller_id: shop.id, shop_name: shop.shopName };
}

/** The longest run of confirmed violations of one type, from the newest back. */
function streak(shop: SellerShop): number {
  // Open and rejected violations are dropped first, so they neither extend nor break a run:
  // confirmed A, rejected B, confirmed A counts as 2.
  const confirmed = shop.violations.filter((violation) => violation.status === 'confirmed');
  // The last element is taken as the newest, so violations must be stored oldest first.
  const newest = confirmed.at(-1);
  if (newest === undefined) return 0;
  let length = 0;
  for (const violation of [...confirmed].reverse()) {
    // The first other type ends the run: confirmed A, B, A from oldest to newest gives 1, not 2.
    if (violation.type !== newest.type) break;
    length += 1;
  }
  return length;
}

export function violationsJson(shop: SellerShop) {
  const length = streak(shop);
  // The list is copied before reversing because reverse works in place and would upset the
  // oldest-first order the streak relies on. The count and the streak can differ: confirmed A, B,
  // B gives a count of 3 but a streak of 2, which stays below the threshold of 3.
  return {
    items: [...shop.violations].reverse().map((violation) => violationJson(violation, shop)),
    confirmed_count: shop.violations.filter((violation) => violation.status === 'confirmed').length,
    open_count: shop.violations.filter((violation) => violation.status === 'open').length,
    threshold: violationThreshold,
    streak: { length },
    forfeit_eligible: length >= violationThreshold,
  };
}

/** A shop as its owner reads it. */
export function shopJson(shop: SellerShop, pendingDelete: DeleteRequest | undefined) {
  // A missing key and a stored null both read as null, while an empty string is passed on
  // unchanged.
  const text = (key: string) => shop.texts[key] ?? null;
  const length = streak(shop);
  // The pending_delete field carries whatever request the caller passes, so its status may also be
  // "approved" or "rejected". The violations_count field counts violations of every status, unlike
  // the streak.
  return {
    id: shop.id,
    user_id: shop.ownerId,
    country: shop.country,
    entity_type: shop.entityType,
    tax_id: text('taxId'),
    reg_number: text('regNumber'),
    legal_address: text('legalAddress'),
    phone: text('phone'),
    email: text('email'),
    bank_account: text('bankAccount'),
    bank_name: text('bankName'),
    bank_bik: text('bankBik'),
    shop_name: shop.shopName,
    company_name: shop.companyName,
    shop_name_en: text('shopNameEn'),
    shop_description: text('shopDescription'),
    logo_url: shop.logoUrl,
    extra_fields: shop.extraFields,
    status: shop.status,
    admin_comment: shop.adminComment,
    is_blocked: shop.blocked,
    created_at: shop.createdAt,
    documents: shop.documents.map((doc) => ({
      id: doc.id,
      seller_id: shop.id,
      doc_type: doc.docType,
      file_url: doc.fileUrl,
      file_name: doc.fileName,
      file_size: doc.fileSize,
      mime_type: doc.mimeType,
      uploaded_at: doc.uploadedAt,
    })),
    deposit: depositJson(shop.deposit),
    pending_delete: pendingDelete ? deleteRequestJson(pendingDelete) : null,
    violations_count: shop.violations.length,
    violations_streak: { length },
    violations_forfeit_eligible: length >= violationThreshold,
  };
}

/** The invoice of a shop's deposit, with the marketplace's bank details. */
export function invoiceJson(shop: SellerShop) {
  const { deposit } = shop;
  // The amount is in the deposit's own currency, not in yuan: 1000 yuan at a rate of 12.45 is
  // invoiced as 12450 RUB.
  return {
    invoice_number: deposit.invoiceNumber,
    amount: deposit.amount,
    currency: deposit.currency,
    purpose: `Гарантийный депозит магазина «${shop.shopName}», счёт ${deposit.invoiceNumber}`,
    recipient: {
      recipient_name: 'Vestrano Marketplace LLC',
      bank_name: 'Demo Bank',
      account: 'BY00DEMO00000000000000000000',
      swift: 'DEMOBY2X',
      unp: '190000000',
      bank_unp: '',
      basic_account_no: '',
      legal_representative: '',
      address: 'Minsk, Demo avenue 1',
    },
  };
}
