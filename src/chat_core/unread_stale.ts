import type { DateTime } from '../app/core/utils/date_time';

/** A loaded row is stale when the unread state of its chat changed on the phone after the load was sent. */
export function isStaleUnread(localChangeAt: DateTime | null | undefined, loadSentAt: DateTime): boolean {
  return localChangeAt != null && localChangeAt.compareTo(loadSentAt) > 0;
}
