/*
 * Runs each pair of messages through the comparison in both directions, since a sort needs the two
 * answers to be opposite.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../app/core/utils/date_time';
import { compareMessageOrder } from './message_order';

const t0 = DateTime.parse('2024-05-01T10:00:00Z')!;
const t1 = DateTime.parse('2024-05-01T10:00:01Z')!;

describe('compareMessageOrder', () => {
  // Each case settles one rule by making the earlier ones tie: 9 sorts before 10 as integers,
  // though as text it would come after.
  it.each([
    // Both times first, then both ids: the order callers pass them in.
    ['the earlier time first, whatever the ids', t0, t1, 'temp_9', '1', -1],
    ['a confirmed id before a temporary one at equal times', t0, t0, 'temp_1', '120', 1],
    ['ids as integers, not as texts', t0, t0, '9', '10', -1],
    ['ids beyond 2^53 compared exactly', t0, t0, '9007199254740993', '9007199254740992', 1],
    ['an id that is no integer counts as 0', t0, t0, 'abc', '1', -1],
    ['equal numbers fall back to the texts', t0, t0, 'abc', 'abd', -1],
    ['two temporary ids by their texts', t0, t0, 'temp_a', 'temp_b', -1],
    ['identical messages agree', t0, t0, '5', '5', 0],
  ])('%s', (_case, aTime, bTime, aId, bId, expected) => {
    expect(Math.sign(compareMessageOrder(aTime, bTime, aId, bId))).toBe(expected);
    // Negating 0 gives -0, which toBe tells apart from 0; the fallback turns it back into 0.
    expect(Math.sign(compareMessageOrder(bTime, aTime, bId, aId))).toBe(-expected || 0);
  });

  it('compares a UTC time and its local twin as the same instant', () => {
    // The ids decide only when the times tie, so a positive result for 2 against 1 proves the
    // instants equal.
    expect(compareMessageOrder(t0, t0.toLocal(), '2', '1')).toBeGreaterThan(0);
  });
});
