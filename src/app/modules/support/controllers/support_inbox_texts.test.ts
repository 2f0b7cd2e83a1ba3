/*
 * Pins down the short texts on an inbox card, together with how raw session and statistics fields
 * are read into the models behind them. The cases sit at the borders where one format gives way to
 * the next, and on malformed input, which must give a default or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/utils/date_time';
import { supportInboxRowOf, supportInboxStatsOf } from '../../../models/support_inbox_row';
import { lastMessageTime, messagePreview, statsLine, transferOperatorId } from './support_inbox_texts';

// The unit tests pin TZ to Europe/Berlin (UTC+1 in March): clock times and dates are the phone's.
const now = Date.parse('2026-03-10T12:00:00Z');

describe('lastMessageTime', () => {
  // Values are cut, not rounded: 59.5 minutes give "59m", and exactly 48 hours give "2d". A time 5
  // s in the future still counts as "now". The last row is 23:30 UTC on 28 February, already 00:30
  // on 1 March in Berlin, hence "01.03".
  it.each([
    ['2026-03-10T11:59:30Z', 'now'],
    ['2026-03-10T12:00:05Z', 'now'],
    ['2026-03-10T11:55:00Z', '5m'],
    ['2026-03-10T11:00:30Z', '59m'],
    ['2026-03-10T08:07:00Z', '09:07'],
    ['2026-03-08T12:00:00Z', '2d'],
    ['2026-02-28T23:30:00Z', '01.03'],
  ])('%s shows %s', (at, shown) => {
    expect(lastMessageTime(DateTime.parse(at)!, now)).toBe(shown);
  });
});

describe('the inbox card texts', () => {
  // The limit itself is not cut: 60 characters pass unchanged, while 61 become 60 plus three dots.
  it('shows a last message of 60 characters whole and cuts a longer one', () => {
    expect(messagePreview('a'.repeat(60))).toBe('a'.repeat(60));
    expect(messagePreview('b'.repeat(61))).toBe(`${'b'.repeat(60)}...`);
  });

  // Whole numbers are accepted as numbers or as digits in a text, and negative ones are kept; a
  // fraction, a word or a missing value gives 0.
  it.each([
    [3, 3],
    ['3', 3],
    ['three', 0],
    [-2, -2],
    [1.5, 0],
    [undefined, 0],
  ])('reads the unread count %s as %s', (value, count) => {
    expect(supportInboxRowOf({ unread_admin_count: value }).unreadCount).toBe(count);
  });

  it('reads an absent mode as the assistant, an absent name and rating as none, and a bad date as no time', () => {
    expect(supportInboxRowOf({ last_message_at: 'yesterday', rating: null })).toMatchObject({ mode: 'ai', userName: null, rating: null, lastMessageAt: null });
    expect(supportInboxRowOf({ rating: 4 }).rating).toBe('4');
  });

  it('writes missing counts as 0 and a missing average as a dash', () => {
    // Two of the four values are missing, so the operator count falls back to 0 and the average to
    // a dash.
    expect(statsLine('Statistics', supportInboxStatsOf({ sessions_total: 5, sessions_ai: 3 }))).toBe('Statistics: 5 · AI 3 · OP 0 · ★ —');
  });

  // Spaces around the id are trimmed first; null is what makes the inbox refuse the transfer.
  it.each([
    ['4', 4],
    [' 7 ', 7],
    ['op-2', null],
    ['', null],
  ])('transfers to operator %j as %s', (id, operatorId) => {
    expect(transferOperatorId({ id, name: 'Pavel' })).toBe(operatorId);
  });
});
