/*
 * Pins the strict comparison behind a stale unread count: only a local change later than the
 * moment the load was sent counts, so a missing, earlier or equal one gives false.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../app/core/utils/date_time';
import { isStaleUnread } from './unread_stale';

const sent = DateTime.parse('2024-05-01T10:00:00Z')!;

describe('isStaleUnread', () => {
  it.each([
    ['no local change', null, false],
    ['a change before the load was sent', DateTime.parse('2024-05-01T09:59:59Z'), false],
    ['a change at the very instant', sent.toLocal(), false],
    ['a change after the load was sent', DateTime.parse('2024-05-01T10:00:00.001Z'), true],
  ])('%s → %s', (_case, change, stale) => {
    expect(isStaleUnread(change, sent)).toBe(stale);
  });
});
