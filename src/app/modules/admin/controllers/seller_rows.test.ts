/*
 * Checks the small text helpers of the seller cards, then the defaults of the two records behind
 * the edit-request and staff lists. The helpers take plain values, while the records are read from
 * JSON, where a missing field must turn into something a card can show.
 */
import { describe, expect, it } from 'vitest';
import { AdminEditRequest, AdminStaffMember } from '../../../models/admin_records';
import { companyLine, sellerPlaceLine, statusBadge } from './seller_rows';

describe('the status badge', () => {
  // The last two rows hold the fallback: 'blocked' and an empty status match none of the named
  // cases and read as pending.
  it.each([
    ['approved', 'admin_sellers_approved', 'green'],
    ['rejected', 'admin_sellers_rejected', 'red'],
    ['needs_info', 'admin_sellers_needs_info', 'amber'],
    ['pending', 'admin_sellers_pending', 'gold'],
    ['blocked', 'admin_sellers_pending', 'gold'],
    ['', 'admin_sellers_pending', 'gold'],
  ])('%j shows %s in %s', (status, key, tone) => {
    expect(statusBadge(status)).toEqual({ key, tone });
  });
});

describe('the seller card lines', () => {
  // Blanks trim to '', which the helper turns into null so that the card has no company line.
  it.each([
    [null, null],
    ['   ', null],
    [' Tea LLC ', 'Tea LLC'],
  ])('company %j shows %j', (name, line) => {
    expect(companyLine(name)).toBe(line);
  });

  it('writes "—" for a seller without an owner', () => {
    // Just a null owner gets the dash; the country is written as it is.
    expect([sellerPlaceLine({ country: 'CN', ownerName: null }), sellerPlaceLine({ country: 'RU', ownerName: 'Li' })]).toEqual(['CN • —', 'RU • Li']);
  });
});

describe('the records of the staff and edit lists', () => {
  it('reads an edit request with its defaults', () => {
    // The spread copies own fields into a plain object, so the comparison covers the full set of
    // them. A blank company name becomes null, while a missing shop name becomes a dash.
    expect({ ...AdminEditRequest.fromJson({ id: 3, company_name: '  ' }) }).toEqual({ id: 3, status: 'pending', shopName: '—', companyName: null, country: '' });
    expect(AdminEditRequest.fromJson({ status: 'approved' }).isPending).toBe(false);
  });

  // Both inputs carry two ids, so a mix-up would show: the administrator with user_id 8 and id 1
  // gets 8, the operator with id 5 and user_id 8 gets 5. An administrator without a user_id gets
  // null and does not fall back to the record's id 1.
  it('reads an administrator by user id and an operator by its own id', () => {
    const admin = AdminStaffMember.administrator({ user_id: 8, id: 1, level: 'superadmin' });
    const plain = AdminStaffMember.administrator({ id: 1 });
    const operator = AdminStaffMember.operator({ id: 5, user_id: 8 });
    expect([admin.id, admin.isSuperadmin, plain.id, plain.level, plain.name, plain.phone, operator.id]).toEqual([8, true, null, 'admin', '—', '', 5]);
  });
});
