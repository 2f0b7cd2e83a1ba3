import type { CatalogueState } from './catalogue_state';
import type { ProductRecord } from './catalogue_records';

/** Moderation's verdicts: approve (active), reject or block with a reason, and unblock (back to the seller's drafts). */
export type ProductVerdict = 'active' | 'rejected' | 'blocked' | 'draft';

/**
 * The one road by which moderation changes a product, for the administration and the test control alike. An
 * approved product joins the catalogue; a rejected or blocked one leaves it, with the reason its seller reads; an
 * unblocked one returns to the seller's drafts, its block lifted but the reason kept for the seller.
 */
export function moderateProduct(catalogue: CatalogueState, product: ProductRecord, verdict: ProductVerdict, reason: string | null = null): ProductRecord {
  const rejectionReason = verdict === 'active' ? null : verdict === 'draft' ? (product.listing?.rejectionReason ?? null) : reason;
  const listing = product.listing === undefined ? undefined : { ...product.listing, rejectionReason };
  const moderationFlags = verdict === 'blocked' && reason !== null ? { reason } : undefined;
  const moderated: ProductRecord = { ...product, status: verdict, listing, moderationFlags };
  catalogue.products.set(moderated.id, moderated);
  return moderated;
}
