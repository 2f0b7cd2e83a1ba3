import { signal } from '@preact/signals-core';
import type { AppBadgeService } from '../push/app_badge_service';
import type { CallService } from '../call/call_service';
import type { RingtoneService } from '../ringtone/ringtone_service';
import type { FeedRefresher } from './screen_hooks';
import type { EventAdmin, EventSellers } from '../socket/socket_event_links';

/**
 * What start-up's services reach of those that load after sign-in; their registration fills it in. Before that
 * there is nothing to reach: no signed-in screen has run.
 */
export const lateServices: {
  products: () => FeedRefresher | null;
  sellers: () => EventSellers | null;
  admin: () => EventAdmin | null;
  ringtone: () => RingtoneService | null;
  badge: () => AppBadgeService | null;
} = { products: () => null, sellers: () => null, admin: () => null, ringtone: () => null, badge: () => null };

/** The call service once it is registered, a signal because the app's frame draws the call window by it. */
export const runningCalls = signal<CallService | null>(null);
