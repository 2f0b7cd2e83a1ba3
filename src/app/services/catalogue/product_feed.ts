import { batch, computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { HttpFailure } from '../../core/utils/http_failure';
import { LatestWins } from '../../core/utils/latest_wins';
import { JsonFields, type JsonMap } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { errorMessage } from '../../../platform/error_message';
import type { JsonValue } from '../../../platform/key_value_store';
import { isSuccessReply } from '../shared/service_reply';
import type { ProductLinks } from './product_links';

/**
 * Where the feed's loading stands. `loadedBefore`: a request of this feed has finished earlier, so the screen
 * knows the difference between "nothing yet" and "nothing at all".
 */
export type FeedLoad =
  | { readonly phase: 'notLoaded' }
  | { readonly phase: 'loading'; readonly loadedBefore: boolean }
  | { readonly phase: 'loaded' }
  | { readonly phase: 'failed'; readonly error: string };

export const feedPageSize = 20;
const cachedFeedKey = 'cached_product_feed';
const cachedFeedLength = 60;
const rateLimitPauseMs = 30_000;
const failurePauseMs = 5_000;

/** Time-outs and lost connections: the failures after which the shown products count as offline. */
function isNetworkError(error: unknown): boolean {
  return error instanceof HttpFailure && (error.isTimeout || error.kind === 'connectionError');
}

function refusalCode(status: number): string {
  if (status === 401) return 'feed_error_auth';
  if (status === 429) return 'feed_error_rate_limited';
  return 'feed_error_server';
}

/**
 * The product feed: pages of 20 by offset, the newest request the only one whose reply counts, a pause after a
 * failure, and the first 60 products kept for a start without network.
 */
export class ProductFeed {
  /** The feed as shown, in the order received. */
  readonly products = signal<readonly ProductModel[]>([]);
  readonly load = signal<FeedLoad>({ phase: 'notLoaded' });
  /** Further pages may exist. */
  readonly hasMore = signal(true);
  /** The products shown are the saved ones: the network failed. */
  readonly isOffline = signal(false);

  readonly isLoading: ReadonlySignal<boolean> = computed(() => this.load.value.phase === 'loading');
  /** Empty, or the code of a refusal (`feed_error_auth`, `feed_error_rate_limited`, `feed_error_server`), or a failure's text. */
  readonly feedError: ReadonlySignal<string> = computed(() => {
    const load = this.load.value;
    return load.phase === 'failed' ? load.error : '';
  });
  /** A request of this feed has finished; never false again. */
  readonly feedLoaded: ReadonlySignal<boolean> = computed(() => wasLoaded(this.load.value));

  private offset = 0;
  private readonly pages = new LatestWins();
  private lastCategoryIds: readonly number[] = [];
  private lastSort = 'recommended';
  private pauseUntil: number | null = null;
  private closed = false;
  /** The first page asked for ahead of the feed's screen, by its query, until the screen takes it over. */
  private ahead: { readonly query: string; readonly loading: Promise<void> } | null = null;

  constructor(private readonly links: ProductLinks) {}

  /** Shows the saved feed before any request. */
  restoreFromCache(): void {
    try {
      const saved = this.links.store.getList(cachedFeedKey);
      if (saved === undefined || saved.length === 0) return;
      this.products.value = JsonFields.of({ saved }).recordList('saved', (json) => ProductModel.fromJson(json));
      this.offset = 0;
    } catch (error) {
      console.error(`❌ [PRODUCT FEED] the saved feed cannot be read: ${errorMessage(error)}`);
    }
  }

  /** A reply that arrives once the session reset has replaced the service changes nothing, the saved feed least. */
  close(): void {
    this.closed = true;
  }

  /**
   * Asks for a first page ahead of the feed's screen, as the feed's tab does before the screen's code is in: the
   * screen's start, the next `loadFeed` for the same page, takes the request over, on its way or arrived.
   */
  loadFeedAhead(sort: string, categoryIds?: readonly number[]): Promise<void> {
    const loading = this.loadFeed(sort, categoryIds);
    this.ahead = { query: this.firstPageKey(sort, categoryIds), loading };
    return loading;
  }

  /** Starts the feed again from its first page; a running request is superseded, one asked ahead taken over. */
  loadFeed(sort: string, categoryIds?: readonly number[]): Promise<void> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead?.query === this.firstPageKey(sort, categoryIds)) return ahead.loading;
    this.offset = 0;
    this.hasMore.value = true;
    this.pauseUntil = null;
    return this.loadPage(sort, categoryIds, true);
  }

  /** The next page, unless none is left, one is loading, or the pause after a failure runs. */
  async loadMoreFeed(categoryIds: readonly number[], sort: string): Promise<void> {
    if (!this.hasMore.value || this.isLoading.value) return;
    if (this.pauseUntil !== null && this.links.clock.now() < this.pauseUntil) return;
    await this.loadPage(sort, categoryIds, false);
  }

  retryLoadMore(categoryIds: readonly number[], sort: string): Promise<void> {
    this.pauseUntil = null;
    if (this.load.value.phase === 'failed') this.load.value = { phase: 'loaded' };
    return this.loadMoreFeed(categoryIds, sort);
  }

  /** The first page again with the last categories and sort, after an outage. */
  refreshOnNetworkBack(): Promise<void> {
    console.log('🔄 [PRODUCT FEED] перезагрузка после возврата сети');
    this.offset = 0;
    this.hasMore.value = true;
    return this.loadPage(this.lastSort, this.lastCategoryIds, true);
  }

  private async loadPage(sort: string, categoryIds: readonly number[] | undefined, replace: boolean): Promise<void> {
    const latest = this.pages.start();
    // A later request supersedes one asked ahead: the screen's start asks anew.
    this.ahead = null;
    this.lastCategoryIds = [...(categoryIds ?? [])];
    this.lastSort = sort;
    this.load.value = { phase: 'loading', loadedBefore: wasLoaded(this.load.value) };
    let outcome: FeedLoad = { phase: 'loaded' };
    try {
      const reply = await this.links.http.get('/products', { query: this.pageQuery(sort, categoryIds) });
      if (!latest() || this.closed) return;
      if (isSuccessReply(reply)) {
        this.takePage(reply.data, replace);
      } else {
        outcome = { phase: 'failed', error: refusalCode(reply.status) };
        this.pause(reply.status === 429 ? rateLimitPauseMs : failurePauseMs);
        console.warn(`⚠️ [PRODUCT FEED] page refused: status ${reply.status}`);
      }
    } catch (error) {
      if (!latest() || this.closed) return;
      outcome = { phase: 'failed', error: errorMessage(error) };
      this.isOffline.value = isNetworkError(error) && this.products.value.length > 0;
      this.pause(failurePauseMs);
      console.warn(`⚠️ [PRODUCT FEED] page failed: ${errorMessage(error)}`);
    }
    this.load.value = outcome;
  }

  private firstPageKey(sort: string, categoryIds: readonly number[] | undefined): string {
    return JSON.stringify({ ...this.pageQuery(sort, categoryIds), offset: 0 });
  }

  private pageQuery(sort: string, categoryIds: readonly number[] | undefined): Record<string, string | number> {
    const currency = this.links.displayCurrency();
    return {
      ...(categoryIds !== undefined && categoryIds.length > 0 && { categoryIds: categoryIds.join(',') }),
      ...(sort !== '' && { sort }),
      ...(currency !== null && { currency }),
      limit: feedPageSize,
      offset: this.offset,
    };
  }

  private takePage(body: JsonMap, replace: boolean): void {
    this.pauseUntil = null;
    const page = JsonFields.of(body).recordList('data', (json) => ProductModel.fromJson(json));
    batch(() => {
      if (page.length > 0) {
        this.isOffline.value = false;
        if (replace) {
          this.products.value = page;
          this.offset = page.length;
        } else {
          const shown = new Set(this.products.value.map((product) => product.id));
          const added = page.filter((product) => !shown.has(product.id));
          if (added.length > 0) this.products.value = [...this.products.value, ...added];
          // The service pages by position, so repeated products still move the offset on.
          this.offset += page.length;
        }
        if (typeof body.has_more === 'boolean') this.hasMore.value = body.has_more;
        else if (page.length < feedPageSize) this.hasMore.value = false;
        this.saveCache();
      } else if (this.offset !== 0) {
        this.hasMore.value = false;
      } else if (replace) {
        this.products.value = [];
        this.hasMore.value = false;
        this.isOffline.value = false;
      }
    });
  }

  private pause(ms: number): void {
    this.pauseUntil = this.links.clock.now() + ms;
  }

  private saveCache(): void {
    try {
      const saved = this.products.value.slice(0, cachedFeedLength).map((product) => product.toJson() as JsonValue);
      this.links.store.set(cachedFeedKey, saved);
    } catch (error) {
      console.error(`❌ [PRODUCT FEED] the feed cannot be saved: ${errorMessage(error)}`);
    }
  }
}

function wasLoaded(load: FeedLoad): boolean {
  return load.phase === 'loaded' || load.phase === 'failed' || (load.phase === 'loading' && load.loadedBefore);
}
