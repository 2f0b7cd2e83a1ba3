import { signal } from '@preact/signals-core';
import type { AppBadgeService } from '../push/app_badge_service';
import type { CallService } from '../call/call_service';
import type { RingtoneService } from '../ringtone/ringtone_service';
import type { FeedRefresher } from './screen_hooks';
import type { EventAdmin, EventSellers } from '../socket/socket_event_links';

/**
 * What start-up's services reach of those that load after sign-in; their registration fills it in. Before that
 * there is nothing to reach: no screen of theirs has run. `loadLater` fetches and registers the marketplace's,
 * sellers' and staff's families, which come after the messenger's; start-up fills it in.
 */
export const lateServices: {
  products: () => FeedRefresher | null;
  sellers: () => EventSellers | null;
  admin: () => EventAdmin | null;
  ringtone: () => RingtoneService | null;
  badge: () => AppBadgeService | null;
  loadLater: () => Promise<void>;
  /** What `find` answers, once the later families are registered (at once where they are). */
  registering<T>(find: () => T | null): Promise<T | null>;
} = {
  products: () => null,
  sellers: () => null,
  admin: () => null,
  ringtone: () => null,
  badge: () => null,
  loadLater: async () => undefined,
  async registering(find) {
    const found = find();
    if (found !== null) return found;
    await lateServices.loadLater();
    return find();
  },
};

/** The call service once it is registered, a signal because the app's frame draws the call window by it. */
export const runningCalls = signal<CallService | null>(null);
