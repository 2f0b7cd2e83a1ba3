/*
 * Reads raw deposit events through DepositHistoryEntry.fromJson to show when a fallback key
 * supplies the status, comment or date.
 */
import { describe, expect, it } from 'vitest';
import { DepositHistoryEntry } from './deposit_history_entry';

describe('DepositHistoryEntry', () => {
  it.each([
    ['its own fields', { status: 'paid', comment: ' ok ', created_at: '2024-05-01', amount: '1500.5', currency: 'CNY' }, { status: 'paid', comment: 'ok', dateText: '2024-05-01', amount: 1500.5, currency: 'CNY' }],
    ['the fields a status change names', { new_status: 'refunded', admin_comment: ' sent ', paid_at: '2024-06-01' }, { status: 'refunded', comment: 'sent', dateText: '2024-06-01', amount: 0, currency: 'RUB' }],
    ['past a status and comment of null', { status: null, new_status: 'paid', comment: null, admin_comment: 'x', updated_at: '2024-07-01' }, { status: 'paid', comment: 'x', dateText: '2024-07-01', amount: 0, currency: 'RUB' }],
  ])('reads %s', (_case, json, fields) => {
    // Spreading copies the record's own fields into a plain object, so one comparison covers the
    // defaults 0 and "RUB" as well as the fields read.
    expect({ ...DepositHistoryEntry.fromJson(json) }).toEqual(fields);
  });
});
