import { signal } from '@preact/signals-core';
import { tellVideoFeed } from './video_feed_visibility';

export const productsPage = 0;
export const videosPage = 1;

/** The feed tab's current page: the product feed or the short videos, which play only while shown. */
export class FeedController {
  readonly page = signal(productsPage);

  /** Answers whether the page changed. */
  select(page: number): boolean {
    if ((page !== productsPage && page !== videosPage) || page === this.page.value) return false;
    this.page.value = page;
    tellVideoFeed((feed) => feed.setInnerTabVisible(page === videosPage));
    return true;
  }
}
