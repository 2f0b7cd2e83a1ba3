/** A section of the FAQ: its header key and its questions' ids, in order. */
export interface FaqGroup {
  /**
   * A complete message key, prefix included, unlike the bare ids in items.
   */
  readonly header: string;
  /**
   * Each id is joined to a prefix to form two keys: 'pay_sber' becomes 'faq_q_pay_sber' and
   * 'faq_a_pay_sber'. An id must be unique within its group, where it also serves as the React
   * key.
   */
  readonly items: readonly string[];
}

export const buyerFaq: readonly FaqGroup[] = [
  { header: 'faq_sec_shopping', items: ['how_to_buy', 'pay_sber'] },
  { header: 'faq_sec_start', items: ['start', 'code', 'profile', 'language', 'security', 'privacy', 'notifications', 'delete_account'] },
  {
    header: 'faq_sec_chat',
    items: ['friends', 'requests', 'groups', 'voice', 'voice_play', 'media', 'not_sending', 'save', 'forward', 'edit', 'translate', 'favorites', 'search', 'calls', 'video', 'report'],
  },
  { header: 'faq_sec_buy', items: ['catalog', 'product', 'cart', 'checkout', 'pay', 'order_status', 'delivery', 'returns', 'warranty', 'wallet'] },
  { header: 'faq_sec_help', items: ['support', 'legal'] },
];

/**
 * Some ids, such as 'delivery' and 'wallet', occur in the buyers' list too. The 'sfaq' prefix
 * keeps their texts apart.
 */
export const sellerFaq: readonly FaqGroup[] = [
  { header: 'sfaq_sec_start', items: ['become', 'docs', 'status', 'shop'] },
  { header: 'sfaq_sec_deposit', items: ['deposit', 'deposit_refund'] },
  { header: 'sfaq_sec_violations', items: ['violations'] },
  { header: 'sfaq_sec_products', items: ['product_add', 'photos', 'variants', 'import', 'moderation', 'edit_hide', 'cert', 'marking'] },
  { header: 'sfaq_sec_orders', items: ['orders', 'order_flow', 'invoice', 'ship', 'warehouse', 'refusal'] },
  { header: 'sfaq_sec_docflow', items: ['docflow', 'docflow_confirm'] },
  { header: 'sfaq_sec_money', items: ['delivery', 'wallet', 'payout', 'commission', 'stats'] },
  { header: 'sfaq_sec_help', items: ['support_seller', 'legal_seller'] },
];

/** A looked-up text, or null when the table has none (the lookup then gives the key back). */
export function shownText(key: string, localized: (key: string) => string): string | null {
  const text = localized(key);
  // An empty text counts as missing as well, so a caller needs to test for null only and can leave
  // the entry out.
  return text === '' || text === key ? null : text;
}
