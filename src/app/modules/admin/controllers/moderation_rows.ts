import { formatMoney } from '../../../core/utils/money_format';
import { textForm } from '../../../models/json_read';
import type { ProductModel } from '../../../models/product_model';

const trimmed = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value).trim());
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textForm) : []);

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
export function moderationFlag(product: Pick<ProductModel, 'rejectionReason' | 'moderationFlags'>): string | null {
  const flags = product.moderationFlags;
  const categories = texts(flags.banned_categories).join(', ');
  return [trimmed(product.rejectionReason), trimmed(flags.reason), categories].find((text) => text !== '') ?? null;
}

/** What a blocked product's card says of its block; none without a reason, banned words and categories then too. */
export interface BlockReason {
  readonly reason: string;
  readonly bannedWords: readonly string[];
  readonly bannedCategories: readonly string[];
}

export function blockReason(product: Pick<ProductModel, 'rejectionReason' | 'moderationFlags'>): BlockReason | null {
  const flags = product.moderationFlags;
  const reason = [trimmed(product.rejectionReason), trimmed(flags.reason), trimmed(flags.last_block_reason)].find((text) => text !== '');
  if (reason === undefined) return null;
  return { reason, bannedWords: texts(flags.banned_words), bannedCategories: texts(flags.banned_categories) };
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
