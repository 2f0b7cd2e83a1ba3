import type { DateTime } from '../app/core/utils/date_time';
import { parseDecimalBigInt } from '../app/core/utils/number_read';

const isTemporaryId = (id: string): boolean => id.startsWith('temp_');

/** The id as an integer; one that is not an integer counts as 0. Exact also beyond 2^53. */
const idNumber = (id: string): bigint => parseDecimalBigInt(id) ?? 0n;

/**
 * The tie-break of the message order: by creation time, the earlier first; for equal times a
 * confirmed id before a temporary one; then the ids as integers; then the id texts by code unit.
 * Negative when a comes first, positive when b does, 0 when they agree.
 */
export function compareMessageOrder(aCreatedAt: DateTime, aId: string, bCreatedAt: DateTime, bId: string): number {
  const byTime = aCreatedAt.compareTo(bCreatedAt);
  if (byTime !== 0) return Math.sign(byTime);
  const aTemporary = isTemporaryId(aId);
  if (aTemporary !== isTemporaryId(bId)) return aTemporary ? 1 : -1;
  const aNumber = idNumber(aId);
  const bNumber = idNumber(bId);
  if (aNumber !== bNumber) return aNumber < bNumber ? -1 : 1;
  if (aId === bId) return 0;
  return aId < bId ? -1 : 1;
}
