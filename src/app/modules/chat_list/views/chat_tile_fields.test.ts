/*
 * Checks how a raw chat row becomes the texts and flags of a tile: time, name, preview, unread
 * count and badge, and the name used in dialogs. Each case passes its own "now", so results do not
 * depend on the day of the run. They do depend on the local time zone, which has to follow
 * Berlin's clock for the case stated in UTC.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import { chatDialogName, chatTileFields, formatChatTime, unreadBadgeText } from './chat_tile_fields';

// The expected words, such as "Yesterday" and "Chat", are the English messages, so the table has
// to be installed before a case runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));

// The Monday after the spring change to summer time in Berlin (30 March 2025).
const afterSpring = DateTime.local({ year: 2025, month: 3, day: 31, hour: 0, minute: 30 });
// The Sunday a week after the autumn change back (26 October 2025).
const afterAutumn = DateTime.local({ year: 2025, month: 11, day: 2, hour: 12 });

describe('formatChatTime', () => {
  // The rows around a clock change tell calendar days from elapsed hours. From 24 March 00:00 to
  // 31 March 00:30 only 6 days 23.5 hours pass in Berlin, yet the calendar counts 7, so the date
  // is shown, not a weekday. A later day gives a negative difference, which is also below 7 and so
  // reads as a weekday.
  it.each([
    ['no value', undefined, afterSpring, ''],
    ['null', null, afterSpring, ''],
    ['empty text', '', afterSpring, ''],
    ['not ISO 8601', '31/03/2025 09:05', afterSpring, ''],
    ['today, local', '2025-03-31T00:05:00', afterSpring, '00:05'],
    ['today, stated in UTC', '2025-03-30T22:05:00Z', afterSpring, '00:05'],
    ['late yesterday, across the change', '2025-03-30T23:59:00', afterSpring, 'Yesterday'],
    ['yesterday before the change', '2025-03-30T00:10:00', afterSpring, 'Yesterday'],
    ['three days ago', '2025-03-28T12:00:00', afterSpring, 'Fri'],
    ['six days ago, across the change', '2025-03-25T23:30:00', afterSpring, 'Tue'],
    ['seven days ago, across the change', '2025-03-24T00:00:00', afterSpring, '24.03.2025'],
    ['eight days ago', '2025-03-23T12:00:00', afterSpring, '23.03.2025'],
    ['a later day', '2025-04-02T08:00:00', afterSpring, 'Wed'],
    ['seven days before, across the autumn change', '2025-10-26T12:00:00', afterAutumn, '26.10.2025'],
    ['six days before, across the autumn change', '2025-10-27T01:00:00', afterAutumn, 'Mon'],
    ['another year', '2024-01-05T09:05:00', afterSpring, '05.01.2024'],
  ])('%s', (_case, value, now, expected) => {
    expect(formatChatTime(value, now)).toBe(expected);
  });

  it('shows the time of day on the 24-hour clock with two digits', () => {
    const noon = DateTime.local({ year: 2025, month: 6, day: 1, hour: 12 });
    expect(formatChatTime('2025-06-01T09:05:00', noon)).toBe('09:05');
    expect(formatChatTime('2025-06-01T21:40:00', noon)).toBe('21:40');
  });
});

describe('chatTileFields', () => {
  // Needed only to build the tile: the cases below do not check its time.
  const now = DateTime.local({ year: 2025, month: 6, day: 1, hour: 12 });
  const fields = (row: Record<string, unknown>) => chatTileFields(row, now);

  // Trimming comes before the blank test, so three spaces become an empty string and then the
  // default.
  it.each([
    ['the trimmed name', { name: '  Oleg  ' }, 'Oleg'],
    ['the default for a blank name', { name: '   ' }, 'Chat'],
    ['the default for no name', {}, 'Chat'],
    ['a number as text', { name: 42 }, '42'],
  ])('name: %s', (_case, row, name) => {
    expect(fields(row).name).toBe(name);
  });

  // A call text is recognised by the mark at its start, a leading space allowed; the same mark
  // after "hi" leaves the message as it is.
  it.each([
    ['the last message', { last_message: 'Hello' }, 'Hello'],
    ['the fallback without a last message', {}, 'No messages'],
    ['the fallback for null', { last_message: null }, 'No messages'],
    ['a missed call', { last_message: ' 📞 Звонок ✖' }, 'Missed call'],
    ['a declined video call', { last_message: '📹 ↩ 0:00' }, 'Declined call'],
    ['a call mark elsewhere is text', { last_message: 'hi 📞 ✖' }, 'hi 📞 ✖'],
  ])('preview: %s', (_case, row, preview) => {
    expect(fields(row).preview).toBe(preview);
  });

  // Text counts only when it is a whole number: '7.5' gives 0, not 7.
  it.each([
    [{ unread_count: 7 }, 7],
    [{ unread_count: '7' }, 7],
    [{ unread_count: '7.5' }, 0],
    [{ unread_count: 'many' }, 0],
    [{}, 0],
  ])('unread count of %j is %d', (row, unread) => {
    expect(fields(row).unread).toBe(unread);
  });

  // 99 is the last count shown in full.
  it.each([
    [100, '99+'],
    [99, '99'],
    [7, '7'],
  ])('badge for %d reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('marks only exactly true pin and shop flags, and keeps the id and avatar as text', () => {
    expect(fields({ id: 15, is_pinned: true, is_shop: true, avatar_url: '/uploads/a.jpg' })).toMatchObject({
      chatId: '15',
      pinned: true,
      shop: true,
      avatarUrl: '/uploads/a.jpg',
    });
    // Truthy values are not enough for the flags: the text 'true' and the number 1 both leave them
    // off.
    expect(fields({ id: 'a', is_pinned: 'true', is_shop: 1, avatar_url: null })).toMatchObject({ pinned: false, shop: false, avatarUrl: '' });
  });

  // Unlike the tile's name, this one is not trimmed: two spaces stay two spaces here, while the
  // tile would show "Chat".
  it('names the dialogs by the row as it comes, the default only without a name', () => {
    expect(chatDialogName({ name: '  ' })).toBe('  ');
    expect(chatDialogName({})).toBe('Chat');
    expect(chatDialogName({ name: null })).toBe('Chat');
  });
});
