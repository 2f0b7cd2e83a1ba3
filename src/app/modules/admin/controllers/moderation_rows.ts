import { formatMoney } from '../../../core/utils/money_format';
import type { ProductModel } from '../../../models/product_model';

const trimmed = (text: string | null): string => text?.trim() ?? '';

/** The price line of a moderation card: the currency's sign, then the amount; none without a retail price. */
export function moderationPrice(product: Pick<ProductModel, 'priceRetail' | 'currency'>): string | null {
  if (product.priceRetail === null) return null;
  const sign = product.currency === 'CNY' ? '¥' : product.currency === 'BYN' ? 'Br' : '₽';
  return `${sign}${formatMoney(product.priceRetail)}`;
}

/**
 * Why a product under review is flagged: the rejection reason, else the flags' reason, else the banned categories
 * joined; none when nothing is left.
 */
export function moderationFlag(product: Pick<ProductModel, 'rejectionReason' | 'moderation'>): string | null {
  const flags = product.moderation;
  const categories = flags.bannedCategories.join(', ');
  return [trimmed(product.rejectionReason), flags.reason, categories].find((text) => text !== '') ?? null;
}

/** What a blocked product's card says of its block; none without a reason, banned words and categories then too. */
export interface BlockReason {
  readonly reason: string;
  readonly bannedWords: readonly string[];
  readonly bannedCategories: readonly string[];
}

export function blockReason(product: Pick<ProductModel, 'rejectionReason' | 'moderation'>): BlockReason | null {
  const flags = product.moderation;
  const reason = [trimmed(product.rejectionReason), flags.reason, flags.lastBlockReason].find((text) => text !== '');
  if (reason === undefined) return null;
  return { reason, bannedWords: flags.bannedWords, bannedCategories: flags.bannedCategories };
}

/** The label of a report's reason code; the codes are those the product page's report dialog sends. */
const reportReasonKeys: Readonly<Record<string, string>> = {
  forbidden: 'video_report_violence',
  scam: 'report_reason_scam',
  adult: 'video_report_adult',
  fake: 'report_reason_fake',
  spam: 'video_report_spam',
};

export const reportReasonKey = (code: string): string => reportReasonKeys[code] ?? 'video_report_other';
