import { localized } from '../../../l10n/messages';

const draftReasonKeys: Readonly<Record<string, string>> = {
  no_title_price: 'product_draft_no_title_price',
  no_title: 'product_draft_no_title',
  no_price: 'product_draft_no_price',
  no_category: 'product_draft_no_category',
  manual_publish_required: 'product_draft_publish_manual',
};

/** The seller's text for a draft reason; empty for any other or none. */
export function draftReasonText(reason: string | null): string {
  const key = reason === null ? undefined : draftReasonKeys[reason];
  return key === undefined ? '' : localized(key);
}

/** The snack bar of a created product, by the status it ended with. */
export function productDoneText(status: string | null, draftReason: string | null, moderationReason: string | null): string {
  if (status === 'active') return localized('product_queue_published');
  if (status === 'blocked') return localized('product_queue_blocked') + (moderationReason ? `: ${moderationReason}` : '');
  const reason = draftReasonText(draftReason);
  return localized('product_queue_draft') + (reason === '' ? '' : `: ${reason}`);
}

export function productFailedText(reason: string): string {
  return `${localized('product_queue_failed')}: ${reason}`;
}
