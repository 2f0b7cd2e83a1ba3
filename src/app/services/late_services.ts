import type { FeedRefresher } from './screen_hooks';
import type { EventSellers } from './socket/socket_event_links';

/**
 * What start-up's services reach of those that load after sign-in; their registration fills it in. Before that
 * there is nothing to reach: no signed-in screen has run.
 */
export const lateServices: {
  products: () => FeedRefresher | null;
  sellers: () => EventSellers | null;
} = { products: () => null, sellers: () => null };
