import { signal } from '@preact/signals-core';
import { tellVideoFeed } from './video_feed_visibility';

export const productsPage = 0;
export const videosPage = 1;

export interface FeedLinks {
  /** Asks for the product feed's first page as soon as the services it comes from are in. */
  readonly askFirstProducts: () => Promise<void>;
}

/** The feed tab's current page: the product feed or the short videos, which play only while shown. */
export class FeedController {
  readonly page = signal(productsPage);

  constructor(private readonly links: FeedLinks) {}

  /**
   * The tab is built, on the product feed: its first page is asked for before the feed screen's code is in. A
   * failure changes nothing here: the screen shows it, with its Retry.
   */
  opened(): void {
    this.links.askFirstProducts().catch(() => undefined);
  }

  /** Answers whether the page changed. */
  select(page: number): boolean {
    if ((page !== productsPage && page !== videosPage) || page === this.page.value) return false;
    this.page.value = page;
    tellVideoFeed((feed) => feed.setInnerTabVisible(page === videosPage));
    return true;
  }
}
