import { ApiError } from './envelope';
import type { MessagingState } from './messaging_state';

/** Refuses a user's upload, by any path, once the daily file quota is used up. */
export function checkDailyQuota(messaging: MessagingState, userId: number): void {
  if (messaging.dailyQuotaReached(userId)) throw new ApiError(429, 'media_quota', 'Daily file limit reached. Try again tomorrow.');
}
