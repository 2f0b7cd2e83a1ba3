/*
 * Checks the sum of unread messages and missed calls over loosely typed input, where a value that
 * is no integer adds 0 and an entry that is no row is passed over.
 */
import { describe, expect, it } from 'vitest';
import { unreadTotal } from './unread_total';

describe('unreadTotal', () => {
  // Negative counts are summed as they are: '-2' and 5 give 3, not 5.
  it.each([
    { rows: [], total: 0 },
    { rows: [{ unread_count: 2, missed_calls_count: 1 }, { unread_count: 4 }], total: 7 },
    { rows: [{ unread_count: '3' }], total: 3 },
    { rows: [{ unread_count: '3x', missed_calls_count: 2.5 }], total: 0 },
    { rows: [{ unread_count: null, missed_calls_count: true }], total: 0 },
    { rows: [{ unread_count: '-2' }, { unread_count: 5 }], total: 3 },
    { rows: ['row', 5, null, [1], { unread_count: 1 }], total: 1 },
  ])('$rows → $total', ({ rows, total }) => {
    expect(unreadTotal(rows)).toBe(total);
  });
});
