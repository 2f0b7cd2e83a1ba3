/*
 * Pins how the two models read JSON and write it back. Some members are converted or fall back to
 * a default, while others throw a `TypeError` on a wrong type, and the tables below show which
 * member behaves which way. Changing a reader from one kind to the other breaks one of these
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { SellerModel } from './seller_model';
import { SellerDocumentModel } from './seller_document_model';

describe('SellerModel', () => {
  it('reads an empty object with its defaults', () => {
    expect(SellerModel.fromJson({})).toMatchObject({
      id: 0,
      userId: 0,
      country: 'RU',
      entityType: 'ip',
      shopName: '',
      status: 'pending',
      isBlocked: false,
      documents: [],
      deposit: null,
      pendingDelete: null,
      violationsCount: 0,
      violationsStreak: 0,
      violationsForfeitEligible: false,
    });
  });

  // Counts are lenient: '3' is read as 3 and 2.9 is cut to 2. The streak is stricter, since it
  // must be an object whose `length` is a number, so a bare 2 or a length of '2' gives 0.
  it.each([
    [{ company_name: '' }, 'companyName', null],
    [{ company_name: null }, 'companyName', null],
    [{ company_name: 42 }, 'companyName', '42'],
    [{ violations_count: '3' }, 'violationsCount', 3],
    [{ violations_count: 2.9 }, 'violationsCount', 2],
    [{ violations_count: 'many' }, 'violationsCount', 0],
    [{ violations_streak: { length: 2 } }, 'violationsStreak', 2],
    [{ violations_streak: 2 }, 'violationsStreak', 0],
    [{ violations_streak: { length: '2' } }, 'violationsStreak', 0],
    [{ violations_forfeit_eligible: 'true' }, 'violationsForfeitEligible', false],
    [{ violations_forfeit_eligible: 1 }, 'violationsForfeitEligible', false],
    [{ reviewed_at: 'never' }, 'reviewedAt', null],
    [{ bank_extra: [1] }, 'bankExtra', null],
    [{ deposit: 'paid' }, 'deposit', null],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    expect(SellerModel.fromJson(json)[field]).toEqual(expected);
  });

  // A wrongly typed member inside one document fails the whole seller, not just that document.
  it.each([[{ id: '17' }], [{ shop_name: 3 }], [{ is_blocked: 1 }], [{ documents: [{ id: '1' }] }]])('fails on %j', (json) => {
    expect(() => SellerModel.fromJson(json)).toThrow(TypeError);
  });

  // Elements that are no objects are skipped, unlike an object with a bad member.
  it('keeps only the document objects, in order, and reads UTC times', () => {
    const seller = SellerModel.fromJson({ documents: [{ id: 1 }, 'x', 5, { id: 2 }], reviewed_at: '2024-05-01T10:00:00Z' });
    expect(seller.documents.map((document) => document.id)).toEqual([1, 2]);
    expect(seller.reviewedAt?.isUtc).toBe(true);
  });

  // The two streak members are read but not written, so a second read returns them to 0 and false
  // although the source had 2 and true.
  it('round-trips every member but the two streak members', () => {
    const source = SellerModel.fromJson({
      id: 5,
      user_id: 9,
      country: 'CN',
      shop_name: 'Shop',
      company_name: 'Acme',
      bank_extra: { swift: 'X' },
      status: 'approved',
      reviewed_by: 1,
      is_blocked: true,
      blocked_at: '2024-05-01T10:00:00.000Z',
      created_at: '2024-05-01 09:00:00',
      documents: [{ id: 1, seller_id: 5, doc_type: 'license', file_url: '/u/a.pdf', file_size: 100, uploaded_at: '2024-05-01T10:00:00Z' }],
      deposit: { id: 3, amount: 5000, paid_at: '2024-05-01T10:00:00Z' },
      violations_count: 2,
      violations_streak: { length: 2 },
      violations_forfeit_eligible: true,
      pending_delete: { id: 4, status: 'approved', refund_bank: { account: '1' } },
    });
    const json = source.toJson();
    // A member added to or removed from `toJson` changes this number, which has to be updated with
    // it.
    expect(Object.keys(json)).toHaveLength(36);
    const again = SellerModel.fromJson(json);
    // The JSON forms are compared, so the differently written source dates need to agree only
    // after the first write.
    expect(again.toJson()).toEqual(json);
    expect(again).toMatchObject({ violationsStreak: 0, violationsForfeitEligible: false });
    expect(again.deposit?.amount).toBe(5000);
    expect(again.pendingDelete?.bankAccount).toBe('1');
  });
});

describe('SellerDocumentModel', () => {
  // The size must be a number, so '100' throws. The key list also fixes the order of writing and
  // shows that null members are still written.
  it('reads its defaults and fails on a wrongly typed member', () => {
    expect(SellerDocumentModel.fromJson({})).toMatchObject({ id: 0, sellerId: 0, docType: '', fileUrl: '', fileSize: null, uploadedAt: null });
    expect(() => SellerDocumentModel.fromJson({ file_size: '100' })).toThrow(TypeError);
    expect(Object.keys(SellerDocumentModel.fromJson({}).toJson())).toEqual([
      'id',
      'seller_id',
      'doc_type',
      'file_url',
      'file_name',
      'file_size',
      'mime_type',
      'uploaded_at',
    ]);
  });
});
