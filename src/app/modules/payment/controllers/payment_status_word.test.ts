/*
 * Pins down how the two status fields of a payment become the one word the payment screen shows.
 * One table drives the step taken after each status check, another the word a freshly opened order
 * starts with, and the last test ties the poll's end to the final words.
 */
import { describe, expect, it } from 'vitest';
import { isFinalWord, nextWord, openingWord, type PaymentStatusWord } from './payment_status_word';

describe('the online payment status word', () => {
  // The rows where the fields disagree fix the order of the rules: "declined" with payment status
  // "paid" is paid, not failed. "PAID" stays waiting, since words are compared exactly.
  it.each<[string, string, PaymentStatusWord]>([
    ['paid', '', 'paid'],
    ['pending', 'paid', 'paid'],
    ['declined', 'paid', 'paid'],
    ['refunded', '', 'refunded'],
    ['refunded', 'refunded', 'refunded'],
    ['timeout', '', 'expired'],
    ['declined', 'unpaid', 'failed'],
    ['not_enough', '', 'failed'],
    ['cancelled', '', 'failed'],
    ['risk', '', 'failed'],
    ['failed', 'processing', 'failed'],
    ['pending', 'processing', 'waiting'],
    ['', '', 'waiting'],
    ['PAID', '', 'waiting'],
  ])('a waiting payment with status "%s" and payment status "%s" becomes %s', (status, paymentStatus, word) => {
    expect(nextWord('waiting', { status, paymentStatus })).toBe(word);
  });

  it.each<PaymentStatusWord>(['idle', 'paid', 'refunded', 'failed', 'expired'])('a late check leaves %s as it is', (word) => {
    // The same state would turn a waiting payment into "paid".
    expect(nextWord(word, { status: 'timeout', paymentStatus: 'paid' })).toBe(word);
  });

  // Here "refunded" beats "paid", the reverse of the status check.
  it.each<[string, string | null, PaymentStatusWord]>([
    ['paid', null, 'paid'],
    ['pending', 'paid', 'paid'],
    ['paid', 'refunded', 'refunded'],
    ['pending', 'refunded', 'refunded'],
    ['pending', 'refund_pending', 'idle'],
    ['pending', null, 'idle'],
    ['pending', 'processing', 'idle'],
  ])('an order in "%s" with payment status %s opens as %s', (status, paymentStatus, word) => {
    expect(openingWord({ status, paymentStatus })).toBe(word);
  });

  it('ends the poll on the final words only', () => {
    const words: PaymentStatusWord[] = ['idle', 'waiting', 'paid', 'refunded', 'failed', 'expired'];
    expect(words.filter(isFinalWord)).toEqual(['paid', 'refunded', 'failed', 'expired']);
  });
});
