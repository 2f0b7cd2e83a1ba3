import { sellerPalette } from './seller_palette';

export interface StatusMeta {
  readonly colour: string;
  readonly titleKey: string;
  readonly hintKey: string;
}

/** How a shop's moderation status is shown; any other word reads as under review. */
export function shopStatusMeta(status: string): StatusMeta {
  switch (status) {
    case 'approved':
      return { colour: sellerPalette.green, titleKey: 'seller_status_approved', hintKey: 'seller_status_approved_hint' };
    case 'rejected':
      return { colour: sellerPalette.red, titleKey: 'seller_status_rejected', hintKey: 'seller_status_rejected_hint' };
    case 'needs_info':
      return { colour: sellerPalette.amber, titleKey: 'seller_status_needs_info', hintKey: 'seller_status_needs_info_hint' };
    default:
      return { colour: sellerPalette.highlight, titleKey: 'seller_status_pending', hintKey: 'seller_status_pending_hint' };
  }
}

/** The label of a deposit status as the shop list shows it; a missing deposit is awaiting payment. */
export function depositStatusKey(status: string | undefined): string {
  switch (status) {
    case 'paid':
      return 'deposit_status_paid';
    case 'payment_reported':
      return 'deposit_status_reported';
    case 'refund_pending':
      return 'deposit_status_refund_pending';
    case 'refunded':
      return 'deposit_status_refunded';
    case 'forfeited':
      return 'deposit_status_forfeited';
    default:
      return 'deposit_status_pending';
  }
}

/** The colour of the violations summary: red at the threshold or when forfeitable, amber with any, else `calm`. */
export function violationsColour(count: number, streak: number, threshold: number, forfeitable: boolean, calm: string): string {
  if (forfeitable || streak >= threshold) return sellerPalette.red;
  return count > 0 || streak > 0 ? sellerPalette.amber : calm;
}
