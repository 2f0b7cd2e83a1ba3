/*
 * Checks the display order of chats and the comparison that tells whether two lists would draw the
 * same. Both are table tests on plain objects: the sort cases compare the resulting ids, the
 * `sameChats` cases a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { sameChats } from './chat_row_fields';
import { sortChats } from './chat_row_order';

const ids = (rows: readonly unknown[]) => rows.map((row) => (row as { id?: unknown }).id);

describe('sortChats', () => {
  // Absent and null times tie without comparing ids, so the stable sort keeps `a` before `c` as
  // given. 12:00 at +02:00 is 10:00 UTC, a real tie that the ids settle. As text, 10 comes before
  // 9 because `1` sorts before `9`.
  it.each<[string, Record<string, unknown>[], unknown[]]>([
    ['pinned first, then newest', [{ id: 'a', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'b', is_pinned: true }, { id: 'c', last_message_time: '2024-05-02T10:00:00Z' }], ['b', 'c', 'a']],
    ['rows without a time after rows with one', [{ id: 'a' }, { id: 'b', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'c', last_message_time: null }], ['b', 'a', 'c']],
    ['equal times: smaller id as text first', [{ id: 'b', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'a', last_message_time: '2024-05-01T12:00:00+02:00' }], ['a', 'b']],
    ['ids compare as text, not as numbers', [{ id: 9, last_message_time: '2024-05-01T10:00:00Z' }, { id: 10, last_message_time: '2024-05-01T10:00:00Z' }], [10, 9]],
    ['an unparsable time falls back to the ids', [{ id: 'z', last_message_time: 'yesterday' }, { id: 'y', last_message_time: '2024-05-01T10:00:00Z' }], ['y', 'z']],
    ['is_pinned must be true, not truthy', [{ id: 'a', is_pinned: 'true', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'b', last_message_time: '2024-05-02T10:00:00Z' }], ['b', 'a']],
    ['microseconds decide', [{ id: 'a', last_message_time: '2024-05-01T10:00:00.000001Z' }, { id: 'b', last_message_time: '2024-05-01T10:00:00.000002Z' }], ['b', 'a']],
  ])('%s', (_case, rows, expected) => {
    // Taken before the call, so that a sort done in place would show up as a changed order in
    // `rows`.
    const input = [...rows];
    expect(ids(sortChats(rows))).toEqual(expected);
    expect(rows).toEqual(input);
  });
});

describe('sameChats', () => {
  // Has no `is_muted`, so the case that adds `is_muted: false` differs: an absent field equals
  // only an absent one.
  const row = { id: 1, name: 'Анна', unread_count: 2, last_message_id: 5 };

  it.each([
    ['a count as text equals the number', [row], [{ ...row, unread_count: '2' }], true],
    ['a field outside the ten does not count', [row], [{ ...row, last_message_id: 6 }], true],
    ['a changed compared field differs', [row], [{ ...row, is_muted: false }], false],
    ['absent differs from null', [{ id: 1 }], [{ id: 1, name: null }], false],
    ['different lengths differ', [row], [row, row], false],
    ['a non-object row differs', ['x'], ['x'], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameChats(a, b)).toBe(same);
  });
});
