import { failedPaymentStatuses, type PaymentState } from '../../../models/payment_records';

/** Where an online payment stands on the payment screen. */
export type PaymentStatusWord = 'idle' | 'waiting' | 'paid' | 'refunded' | 'failed' | 'expired';

/** The words that end a payment: the poll stops and the page goes. */
export function isFinalWord(word: PaymentStatusWord): boolean {
  return word === 'paid' || word === 'refunded' || word === 'failed' || word === 'expired';
}

/** The word the screen opens with for an order: paid or refunded orders need no payment. */
export function openingWord(order: { readonly status: string; readonly paymentStatus: string | null } | null): PaymentStatusWord {
  if (order === null) return 'idle';
  if (order.paymentStatus === 'refunded') return 'refunded';
  return order.status === 'paid' || order.paymentStatus === 'paid' ? 'paid' : 'idle';
}

/**
 * The word after one status check. Only a waiting payment moves; the first matching rule wins: paid (either field),
 * refunded, time-out (expired), a final failure; anything else leaves the payment open.
 */
export function nextWord(word: PaymentStatusWord, state: PaymentState): PaymentStatusWord {
  if (word !== 'waiting') return word;
  if (state.paymentStatus === 'paid' || state.status === 'paid') return 'paid';
  if (state.status === 'refunded') return 'refunded';
  if (state.status === 'timeout') return 'expired';
  return failedPaymentStatuses.has(state.status) ? 'failed' : word;
}
