import { describe, expect, it } from 'vitest';
import { DateTime } from '../app/core/utils/date_time';
import { compareMessageOrder } from './message_order';

const t0 = DateTime.parse('2024-05-01T10:00:00Z')!;
const t1 = DateTime.parse('2024-05-01T10:00:01Z')!;

describe('compareMessageOrder', () => {
  it.each([
    ['the earlier time first, whatever the ids', t0, 'temp_9', t1, '1', -1],
    ['a confirmed id before a temporary one at equal times', t0, 'temp_1', t0, '120', 1],
    ['ids as integers, not as texts', t0, '9', t0, '10', -1],
    ['ids beyond 2^53 compared exactly', t0, '9007199254740993', t0, '9007199254740992', 1],
    ['an id that is no integer counts as 0', t0, 'abc', t0, '1', -1],
    ['equal numbers fall back to the texts', t0, 'abc', t0, 'abd', -1],
    ['two temporary ids by their texts', t0, 'temp_a', t0, 'temp_b', -1],
    ['identical messages agree', t0, '5', t0, '5', 0],
  ])('%s', (_case, aTime, aId, bTime, bId, expected) => {
    expect(Math.sign(compareMessageOrder(aTime, aId, bTime, bId))).toBe(expected);
    expect(Math.sign(compareMessageOrder(bTime, bId, aTime, aId))).toBe(-expected || 0);
  });

  it('compares a UTC time and its local twin as the same instant', () => {
    expect(compareMessageOrder(t0, '2', t0.toLocal(), '1')).toBeGreaterThan(0);
  });
});
