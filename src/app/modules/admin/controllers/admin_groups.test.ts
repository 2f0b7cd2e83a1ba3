/*
 * Checks how the admin menu shares its sections among groups, which count and entry a group's chip
 * shows, and how a count is written on a badge. It also checks how AdminDashboard.fromJson turns
 * loosely shaped JSON into texts. The counter cases start from none, where every counter is zero,
 * or set each counter to 5.
 */
import { describe, expect, it } from 'vitest';
import { AdminDashboard } from '../../../models/admin_records';
import { adminGroups, badgeText, groupChipState, type AdminCounters } from './admin_groups';

const none: AdminCounters = { productReports: 0, certificates: 0, videoReports: 0, commentReports: 0, userReports: 0, documents: 0 };
const group = (titleKey: string) => adminGroups.find((g) => g.titleKey === titleKey)!;

describe('the group table', () => {
  it('holds the twenty sections and the four pages once each', () => {
    // The comparison by number is needed because the default sort orders as text and would put 10
    // before 2. An id listed twice would make the list longer and fail the test.
    const ids = adminGroups.flatMap((g) => g.items.map((item) => item.id)).sort((a, b) => a - b);
    expect(ids).toEqual([...Array.from({ length: 20 }, (_, id) => id), 1001, 1002, 1003, 1004]);
  });

  // Selling adds 3 and 4 to 7 and leaves out the 50 certificates; moderation adds 1, 2, 3 and 4 to
  // 10 and leaves out the 9 product reports. Support, finance and access stay at 0 whatever the
  // counters hold.
  it.each([
    ['admin_group_selling', { ...none, productReports: 3, documents: 4, certificates: 50 }, 7],
    ['admin_group_moderation', { ...none, certificates: 1, videoReports: 2, commentReports: 3, userReports: 4, productReports: 9 }, 10],
    ['admin_group_support', { productReports: 5, certificates: 5, videoReports: 5, commentReports: 5, userReports: 5, documents: 5 }, 0],
    ['admin_group_finance', { productReports: 5, certificates: 5, videoReports: 5, commentReports: 5, userReports: 5, documents: 5 }, 0],
    ['admin_group_access', { productReports: 5, certificates: 5, videoReports: 5, commentReports: 5, userReports: 5, documents: 5 }, 0],
  ])('%s adds only its own counters', (key, counters, count) => {
    expect(groupChipState(group(key), 0, counters).count).toBe(count);
  });

  it('makes the group of the current section active with that entry, and stands the first entry in otherwise', () => {
    expect(groupChipState(group('admin_group_selling'), 0, none)).toMatchObject({ active: true, activeItem: { titleKey: 'admin_tab_sellers' } });
    expect(groupChipState(group('admin_group_moderation'), 5, none)).toMatchObject({ active: true, activeItem: { id: 5 } });
    expect(groupChipState(group('admin_group_access'), 5, none)).toMatchObject({ active: false, activeItem: { id: 14 } });
    // A page never becomes the current section, so its group stays as it was.
    expect(groupChipState(group('admin_group_access'), 1003, none).active).toBe(true);
  });

  // Zero and negative counts give null and not a '0', and the cut lies between 99, written in
  // full, and 100, written '99+'.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('writes a count of %s as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('AdminDashboard.fromJson', () => {
  // Missing, null or wrongly shaped values become '0', so a bare 7 for sellers does not count as
  // its pending number. Fractions are kept: 1.5 reads '1.5'.
  it.each([
    ['nothing', {}, ['0', '0', '0', '0', '0']],
    [
      'every number',
      { sellers: { pending: 3 }, deposits: { paid: 12 }, pending_deposits: 2, open_violations: '5', pending_delete_requests: 1.5 },
      ['3', '12', '2', '5', '1.5'],
    ],
    ['maps of the wrong kind', { sellers: 7, deposits: [1], pending_deposits: null }, ['0', '0', '0', '0', '0']],
  ])('reads %s', (_name, json, values) => {
    const d = AdminDashboard.fromJson(json);
    expect([d.sellersPending, d.depositsPaid, d.pendingDeposits, d.openViolations, d.pendingDeleteRequests]).toEqual(values);
  });
});
