/*
 * Checks when a chat row's unread counter is set to 0: by a read cursor, by being the open chat or
 * by having been read locally. Rows that need no change must come back as the same objects, and
 * the input must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUnread } from './unread_normalize';

const row = (fields: Record<string, unknown>) => ({ id: 7, last_message_id: 57, missed_calls_count: 2, ...fields });

describe('normalizeUnread', () => {
  it.each([
    { name: 'a cursor at the last message clears a text counter', row: row({ unread_count: '3' }), cursor: 57, cleared: true },
    { name: 'a cursor before the last message keeps it', row: row({ unread_count: '3' }), cursor: 56, cleared: false },
    { name: 'a cursor of 0 never clears by itself', row: row({ unread_count: 3, last_message_id: 0 }), cursor: 0, cleared: false },
    { name: 'a last message id of 0 never clears by itself', row: row({ unread_count: 3, last_message_id: 0 }), cursor: 57, cleared: false },
    { name: 'a negative counter goes through the tests', row: row({ unread_count: -1 }), cursor: 60, cleared: true },
    { name: 'the open chat is read', row: row({ unread_count: 3 }), cursor: 0, open: '7', cleared: true },
    { name: 'an empty open chat id matches no row', row: row({ id: '', unread_count: 3 }), cursor: 0, open: '', cleared: false },
    { name: 'a locally read chat is read', row: row({ unread_count: 3 }), cursor: 0, local: ['7'], cleared: true },
  ])('$name', ({ row: input, cursor, open, local, cleared }) => {
    // The row's id is the number 7 while the cursor map, the local set and the open chat use the
    // text '7', so the cases also cover matching across the two.
    const [out] = normalizeUnread([input], new Map([['7', cursor]]), new Set(local ?? []), open);
    expect(out).toEqual(cleared ? { ...input, unread_count: 0 } : input);
    // Identity matters beyond equality: an unchanged row is passed on as it is, a cleared one is a
    // new object.
    expect(out === input).toBe(!cleared);
  });

  it('copies rows without a counter and non-rows through, never changing the input', () => {
    const rows = [row({ unread_count: 0 }), row({ unread_count: 'x' }), 'row', null, row({ unread_count: 1 })];
    const snapshot = structuredClone(rows);
    // Chat 7 counts as read locally, so for these rows the counter alone decides: 0 and 'x' leave
    // a row as it is, 1 is cleared.
    const out = normalizeUnread(rows, new Map(), new Set(['7']), null);
    expect(out.slice(0, 4)).toEqual(rows.slice(0, 4));
    expect(out.slice(0, 4).every((value, index) => value === rows[index])).toBe(true);
    expect(out[4]).toEqual({ ...row({}), unread_count: 0 });
    expect(rows).toEqual(snapshot);
  });
});
