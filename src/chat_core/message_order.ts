import type { DateTime } from '../app/core/utils/date_time';
import { isTempId, messageNumericId } from './message_id';

/**
 * The tie-break of the message order: by creation time, the earlier first; for equal times a
 * confirmed id before a temporary one; then the ids as integers; then the id texts by code unit.
 * Negative when a comes first, positive when b does, 0 when they agree.
 */
export function compareMessageOrder(aCreatedAt: DateTime, bCreatedAt: DateTime, aId: string, bId: string): number {
  const byTime = aCreatedAt.compareTo(bCreatedAt);
  if (byTime !== 0) return Math.sign(byTime);
  const aTemporary = isTempId(aId);
  if (aTemporary !== isTempId(bId)) return aTemporary ? 1 : -1;
  const aNumber = messageNumericId(aId);
  const bNumber = messageNumericId(bId);
  if (aNumber !== bNumber) return aNumber < bNumber ? -1 : 1;
  if (aId === bId) return 0;
  return aId < bId ? -1 : 1;
}
