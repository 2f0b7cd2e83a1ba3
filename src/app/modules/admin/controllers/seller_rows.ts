import type { SellerModel } from '../../../models/seller_model';

export type StatusTone = 'green' | 'red' | 'amber' | 'gold';

/** The badge of an application or an edit request by its status; any other status reads as under review. */
export function statusBadge(status: string): { readonly key: string; readonly tone: StatusTone } {
  if (status === 'approved') return { key: 'admin_sellers_approved', tone: 'green' };
  if (status === 'rejected') return { key: 'admin_sellers_rejected', tone: 'red' };
  if (status === 'needs_info') return { key: 'admin_sellers_needs_info', tone: 'amber' };
  return { key: 'admin_sellers_pending', tone: 'gold' };
}

/** The company line, none when the name is empty or blanks only. */
export const companyLine = (companyName: string | null): string | null => companyName?.trim() || null;

/** "RU • Owner", with "—" for a seller without an owner's name. */
export const sellerPlaceLine = (seller: Pick<SellerModel, 'country' | 'ownerName'>): string => `${seller.country} • ${seller.ownerName ?? '—'}`;
