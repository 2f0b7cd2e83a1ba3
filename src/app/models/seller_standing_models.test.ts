/*
 * Pins down how the deposit, violation and deletion request models read loose JSON and what labels
 * or keys they derive from it. Each case builds a model through fromJson and checks its fields or
 * getters, with no state carried between cases. Most use toMatchObject, which ignores fields that
 * are not listed, so a new model field does not break them.
 */
import { describe, expect, it } from 'vitest';
import { SellerDeleteRequestModel } from './seller_delete_request_model';
import { DepositModel } from './seller_deposit_model';
import { SellerViolationModel, ViolationsResult } from './seller_violation_model';

describe('DepositModel', () => {
  it('reads an empty object with its defaults', () => {
    const deposit = DepositModel.fromJson({});
    expect(deposit).toMatchObject({ id: 0, status: 'pending', amount: 0, currency: 'RUB', paidAt: null, invoiceNumber: null });
    expect(deposit.amountWithSymbol).toBe('₽0');
    expect(deposit.isPending).toBe(true);
  });

  // Each row holds the JSON, the plain label and the label with its sign. Whole amounts show no
  // decimals and others show two. The 1.005 row guards the rounding: that number is stored
  // slightly below its decimal value, so toFixed(2) alone would give 1.00 instead of 1.01.
  // Unreadable text counts as 0.
  it.each([
    [{ amount: '1500.50' }, '1500.50', '₽1500.50'],
    [{ amount: 2000 }, '2000', '₽2000'],
    [{ amount: 300, currency: 'CNY' }, '300', '¥300'],
    [{ amount: 120.5, currency: 'BYN' }, '120.50', 'Br120.50'],
    [{ amount: 1.005, currency: 'BYN' }, '1.01', 'Br1.01'],
    // A currency without a sign of its own is shown with the rouble sign.
    [{ amount: 10, currency: 'USD' }, '10', '₽10'],
    [{ amount: 'a lot' }, '0', '₽0'],
  ])('%j is labelled %s and %s', (json, label, withSymbol) => {
    const deposit = DepositModel.fromJson(json);
    expect(deposit.amountLabel).toBe(label);
    expect(deposit.amountWithSymbol).toBe(withSymbol);
  });

  it('trims texts, reads ids leniently and round-trips', () => {
    const deposit = DepositModel.fromJson({ id: '7', invoice_number: '   ', payment_ref: ' R-1 ', amount_cny: 12.5, status: 'paid', paid_at: '2024-05-01T10:00:00Z' });
    expect(deposit).toMatchObject({ id: 7, invoiceNumber: null, paymentRef: 'R-1', isPaid: true });
    expect(deposit.amountCnyLabel).toBe('12.50');
    // Compares written forms, not instances: reading the model's own output and writing it again
    // must change nothing.
    expect(DepositModel.fromJson(deposit.toJson()).toJson()).toEqual(deposit.toJson());
  });
});

describe('SellerViolationModel', () => {
  // The first row has both a resolution date and a confirmed status, which proves that the date is
  // tested first. An unfamiliar status ends at the same key as a missing one.
  it.each([
    [{ resolved_at: '2024-05-01T10:00:00Z', status: 'confirmed' }, 'violation_resolved'],
    [{ status: 'confirmed' }, 'violation_confirmed'],
    [{ status: 'rejected' }, 'violation_rejected'],
    [{ status: 'appealed' }, 'violation_open'],
    [{}, 'violation_open'],
  ])('%j has the status key %s', (json, key) => {
    expect(SellerViolationModel.fromJson(json).statusKey).toBe(key);
  });

  it.each([
    ['late_shipment', 'violation_late_shipment'],
    ['admin_requirement', 'violation_admin_requirement'],
    ['spam', 'spam'],
  ])('type %s has the key %s', (type, key) => {
    expect(SellerViolationModel.fromJson({ type }).typeKey).toBe(key);
  });

  it('reads its defaults and optional ids', () => {
    expect(SellerViolationModel.fromJson({})).toMatchObject({ id: 0, type: '', source: 'auto', status: 'open', orderId: null, sellerId: null, comment: null });
    // A key that is present but unreadable differs from an absent one: seller_id "x" gives 0,
    // while the empty object above gives null. A comment of blanks counts as no comment.
    expect(SellerViolationModel.fromJson({ order_id: '12', seller_id: 'x', comment: '  ' })).toMatchObject({ orderId: 12, sellerId: 0, comment: null });
  });
});

describe('ViolationsResult', () => {
  it('lists `violations` when `items` is missing, and counts by status without counters', () => {
    // The bare "x" is not an object and is dropped, leaving three items. With no counters sent,
    // the counts come from those items: two confirmed, one open.
    const result = ViolationsResult.fromJson({
      violations: [{ status: 'confirmed' }, { status: 'confirmed' }, 'x', { status: 'open' }],
    });
    expect(result.items).toHaveLength(3);
    expect(result).toMatchObject({ confirmedCount: 2, openCount: 1, threshold: 3, streakLength: 0, forfeitEligible: false });
  });

  it('reads the counters when sent', () => {
    // An empty `items` still wins over `violations`, so the open entry is not listed. The sent
    // counters are used as they are, with "4" read as 4 and a streak length of 2.7 cut to 2.
    const result = ViolationsResult.fromJson({
      items: [],
      violations: [{ status: 'open' }],
      confirmed_count: '4',
      open_count: 0,
      threshold: 5,
      streak: { length: 2.7 },
      forfeit_eligible: true,
    });
    expect(result).toMatchObject({ isEmpty: true, confirmedCount: 4, openCount: 0, threshold: 5, streakLength: 2, forfeitEligible: true });
  });

  it('is empty with neither list', () => {
    expect(ViolationsResult.fromJson({})).toMatchObject({ isEmpty: true, confirmedCount: 0, openCount: 0 });
  });
});

describe('SellerDeleteRequestModel', () => {
  // Approval alone is not enough: once the refund has been paid, the shop can no longer be
  // restored.
  it.each([
    [{ status: 'approved' }, true],
    [{ status: 'approved', refund_paid_at: '2024-05-01T10:00:00Z' }, false],
    [{ status: 'refunded' }, false],
    [{ status: 'pending' }, false],
  ])('%j can be restored: %s', (json, expected) => {
    expect(SellerDeleteRequestModel.fromJson(json).canRestore).toBe(expected);
  });

  // A status without a text of its own comes back unchanged as its key.
  it.each([
    ['approved', 'delete_shop_approved'],
    ['refunded', 'deposit_status_refunded'],
    ['restore_requested', 'delete_request_status_restore_requested'],
    ['weird', 'weird'],
  ])('status %s has the key %s', (status, key) => {
    expect(SellerDeleteRequestModel.fromJson({ status }).statusKey).toBe(key);
  });

  it('exposes the refund bank trimmed, and nothing for a bank that is not an object', () => {
    // Covers three kinds of bank value: surrounding blanks are removed, an empty name becomes
    // null, and the BIK that was not sent is null as well.
    const request = SellerDeleteRequestModel.fromJson({ refund_bank: { account: ' 4081 ', bank_name: '', swift: 'SW' } });
    expect([request.bankAccount, request.bankName, request.bankSwift, request.bankBik]).toEqual(['4081', null, 'SW', null]);
    const text = SellerDeleteRequestModel.fromJson({ refund_bank: '4081' });
    expect([text.refundBank, text.bankAccount]).toEqual([null, null]);
    expect(SellerDeleteRequestModel.fromJson({})).toMatchObject({ id: 0, status: 'pending', isPending: true });
  });
});
