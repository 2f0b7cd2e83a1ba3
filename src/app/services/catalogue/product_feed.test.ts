/*
 * Drives ProductFeed through scripted replies and a hand-moved clock, checking the list shown, the
 * flags derived from its load state, the queries sent and the saved copy. Replies are consumed in
 * request order, and a held reply stays open until released, which lets a test decide which of two
 * overlapping requests ends first. The number of requests is often the real assertion, since a
 * blocked or taken-over call is visible only by the request it does not send. The saved feed lives
 * in the fixture's store, so a second feed on the same links behaves like a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { held, offline, ok, productFixture, productsJson, queries, status, type ProductFixture } from './catalogue_fixture';
import { ProductFeed } from './product_feed';

let f: ProductFixture;
let feed: ProductFeed;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  f = productFixture();
  feed = new ProductFeed(f.links);
});
afterEach(() => vi.restoreAllMocks());

const ids = () => feed.products.value.map((product) => product.id);
const flags = () => ({ isLoading: feed.isLoading.value, feedLoaded: feed.feedLoaded.value, feedError: feed.feedError.value, hasMore: feed.hasMore.value, isOffline: feed.isOffline.value });
/**
 * Builds a successful reply with `count` products whose ids run up from `first`: `page(20, 21)`
 * holds 21 to 40. `extra` adds fields beside `data`, such as `has_more`.
 */
const page = (count: number, first = 1, extra: Record<string, unknown> = {}) => ok({ data: productsJson(count, first), ...extra });

describe('a page and the more-pages flag', () => {
  // A boolean `has_more` decides alone, even against the page length. Otherwise a page shorter
  // than 20 ends the feed and a full one leaves the flag true, which is why the text 'false' with
  // 20 products still gives true.
  it.each([
    ['20 products without has_more', page(20), true],
    ['19 products without has_more', page(19), false],
    ['20 products with has_more false', page(20, 1, { has_more: false }), false],
    ['5 products with has_more true', page(5, 1, { has_more: true }), true],
    ['has_more as a text counts as absent', page(20, 1, { has_more: 'false' }), true],
  ])('%s', async (_case, answer, hasMore) => {
    f.http.answer(answer);
    await feed.loadFeed('recommended');
    expect(feed.hasMore.value).toBe(hasMore);
  });

  it('asks for the categories, sort, display currency and offset, leaving out what is not given', async () => {
    f.http.answer(page(20), page(20, 21), page(3));
    await feed.loadFeed('price_asc', [3, 7]);
    await feed.loadMoreFeed([3, 7], 'price_asc');
    // With no currency, an empty sort and no categories, the last query keeps just limit and
    // offset. The offset is 0 again because `loadFeed` starts over.
    f.displayCurrency = null;
    await feed.loadFeed('', []);
    expect(queries(f.http)).toEqual([
      { categoryIds: '3,7', sort: 'price_asc', currency: 'RUB', limit: 20, offset: 0 },
      { categoryIds: '3,7', sort: 'price_asc', currency: 'RUB', limit: 20, offset: 20 },
      { limit: 20, offset: 0 },
    ]);
  });

  it('appends only products not shown yet, while the offset still moves on by the whole page', async () => {
    // The second page holds 11 to 30, of which 21 to 30 are new, so 30 products are shown while
    // the offset is 40. Counting the shown products instead would ask for position 30 and fetch
    // part of a page again.
    f.http.answer(page(20), page(20, 11), page(20, 31));
    await feed.loadFeed('newest');
    await feed.loadMoreFeed([], 'newest');
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
    await feed.loadMoreFeed([], 'newest');
    expect(queries(f.http).map((query) => (query as { offset: number }).offset)).toEqual([0, 20, 40]);
  });

  it('ends the feed on an empty page after others, and empties it on an empty first page', async () => {
    f.http.answer(page(20), ok({ data: [] }), ok({ data: [] }));
    await feed.loadFeed('recommended');
    await feed.loadMoreFeed([], 'recommended');
    expect([ids().length, feed.hasMore.value]).toEqual([20, false]);
    // The same empty reply now means something else: `loadFeed` has put the offset back to 0 and
    // replaces the list, so the 20 products go.
    await feed.loadFeed('recommended');
    expect([ids().length, feed.hasMore.value, feed.isOffline.value]).toEqual([0, false, false]);
  });

  it('keeps the saved products when an appended page is empty at offset 0', async () => {
    f.store.set('cached_product_feed', productsJson(3));
    // Restoring leaves the offset at 0, since saved products do not count as fetched pages. An
    // empty reply that appends at offset 0 therefore neither clears the list nor ends the feed.
    feed.restoreFromCache();
    f.http.answer(ok({ data: [] }));
    await feed.loadMoreFeed([], 'recommended');
    expect([ids(), feed.hasMore.value]).toEqual([[1, 2, 3], true]);
  });
});

describe('overlapping requests', () => {
  it('drops the reply of a superseded sort, staying loading until the newest request ends', async () => {
    const first = held();
    const second = held();
    f.http.answer(first.answer, second.answer);
    const older = feed.loadFeed('recommended');
    const newer = feed.loadFeed('price_desc');
    // The older reply arrives while the newer request is still open. It must not even end the
    // loading state, because that state now belongs to the newer request.
    first.release(page(20, 100));
    await older;
    expect([ids(), feed.isLoading.value, feed.feedLoaded.value]).toEqual([[], true, false]);
    second.release(page(2, 500));
    await newer;
    expect(ids()).toEqual([500, 501]);
    expect(flags()).toMatchObject({ isLoading: false, feedLoaded: true, hasMore: false });
  });

  it('lets a failure of a superseded request change nothing', async () => {
    const first = held();
    f.http.answer(first.answer, page(20));
    const older = feed.loadFeed('recommended');
    await feed.loadFeed('rating');
    first.release(offline);
    await older;
    expect(flags()).toMatchObject({ feedError: '', isOffline: false, isLoading: false });
    // This third request can go out only if the late failure set no pause; a pause would have
    // swallowed the call silently.
    await feed.loadMoreFeed([], 'rating');
    expect(f.http.requests).toHaveLength(3);
  });

  // The last two columns are the number of requests after the screen's start and the ids then
  // shown. One request means the early page was taken over; two mean it was dropped in favour of
  // the page starting at 300.
  it.each([
    ['on its way, is taken over by the screen’s start', false, 'recommended', undefined, 1, [1]],
    ['arrived, is taken over by the screen’s start', true, 'recommended', undefined, 1, [1]],
    ['is superseded by another sort', false, 'rating', undefined, 2, [300]],
    ['is superseded by other categories', false, 'recommended', [4], 2, [300]],
  ])('a first page asked for ahead %s', async (_case, arrivedFirst, sort, categoryIds, requests, shown) => {
    const first = held();
    f.http.answer(first.answer, page(1, 300), page(1, 500));
    const ahead = feed.loadFeedAhead('recommended');
    // In the arrived case the page has already moved the offset to 1. The takeover still matches,
    // because the key of a first page is built with offset 0.
    if (arrivedFirst) {
      first.release(page(1));
      await ahead;
    }
    const started = feed.loadFeed(sort, categoryIds);
    // Released only after the screen has started, so both calls overlap. When the start has
    // superseded the early request, this late reply must be ignored.
    if (!arrivedFirst) first.release(page(1));
    await Promise.all([ahead, started]);
    expect([f.http.requests.length, ids()]).toEqual([requests, shown]);
    // Taken over once: a refresh after it asks anew.
    await feed.loadFeed(sort, categoryIds);
    expect(f.http.requests).toHaveLength(requests + 1);
  });

  it('lets the screen’s start take over a first page asked ahead that failed, and its retry ask anew', async () => {
    f.http.answer(offline, page(2));
    await feed.loadFeedAhead('recommended');
    // Takes over the request that already failed, so the error stays and nothing is sent; the
    // takeover is then used up, and the next call sends a real request.
    await feed.loadFeed('recommended');
    expect([f.http.requests.length, feed.feedError.value !== '']).toEqual([1, true]);
    await feed.loadFeed('recommended');
    expect([f.http.requests.length, ids()]).toEqual([2, [1, 2]]);
  });

  it('starts no further page while one is loading', async () => {
    const first = held();
    f.http.answer(first.answer);
    const loading = feed.loadFeed('recommended');
    await feed.loadMoreFeed([], 'recommended');
    expect(f.http.requests).toHaveLength(1);
    first.release(page(20));
    await loading;
  });
});

describe('refusals, failures and the pause', () => {
  // A 200 without a success reply is a refusal as well and gets the general server code. Only 429
  // has the long pause.
  it.each([
    [401, 'feed_error_auth', 5_000],
    [429, 'feed_error_rate_limited', 30_000],
    [404, 'feed_error_server', 5_000],
    [200, 'feed_error_server', 5_000],
  ])('status %d gives %s and holds further pages back for %d ms', async (code, error, pauseMs) => {
    f.http.answer(page(20), status(code), page(20, 21));
    await feed.loadFeed('recommended');
    await feed.loadMoreFeed([], 'recommended');
    expect(flags()).toMatchObject({ feedError: error, hasMore: true, isLoading: false });
    expect(ids()).toHaveLength(20);

    // Tests both sides of the limit: one millisecond before the end the call is dropped, at
    // exactly `pauseMs` it goes through.
    f.clock.advance(pauseMs - 1);
    await feed.loadMoreFeed([], 'recommended');
    expect(f.http.requests).toHaveLength(2);
    f.clock.advance(1);
    await feed.loadMoreFeed([], 'recommended');
    expect(f.http.requests).toHaveLength(3);
    expect(flags()).toMatchObject({ feedError: '' });
  });

  it('lets the retry and a new feed through the pause at once', async () => {
    // The clock never moves here, so each step after a 429 passes only because the retry or the
    // new feed clears the pause. The list grows from 20 to 40, then the new feed replaces it with
    // 20.
    f.http.answer(page(20), status(429), page(20, 21), status(429), page(20, 41));
    await feed.loadFeed('recommended');
    await feed.loadMoreFeed([], 'recommended');
    await feed.retryLoadMore([], 'recommended');
    expect(ids()).toHaveLength(40);
    await feed.loadMoreFeed([], 'recommended');
    await feed.loadFeed('recommended');
    expect([ids().length, f.http.requests.length]).toEqual([20, 5]);
  });

  it('marks saved products as offline when the network fails, but not an empty feed', async () => {
    f.http.answer(offline);
    await feed.loadFeed('recommended');
    // Nothing is shown, so there are no saved products to mark as offline; the failure still
    // counts as a finished request and sets `feedLoaded`.
    expect(flags()).toMatchObject({ isOffline: false, feedLoaded: true, feedError: 'HttpFailure: connection failed (ERR_NETWORK)' });

    f.store.set('cached_product_feed', productsJson(2));
    // A new feed on the same links stands for a restart. Restoring fills the list without touching
    // the load state, so `feedLoaded` stays false until a request ends.
    const restarted = new ProductFeed(f.links);
    restarted.restoreFromCache();
    expect([restarted.products.value.length, restarted.feedLoaded.value]).toEqual([2, false]);
    f.http.answer(offline, page(5));
    await restarted.loadFeed('recommended');
    expect(restarted.isOffline.value).toBe(true);
    // The error is emptied when the next request starts; being offline ends only with a page that brings products.
    const next = restarted.retryLoadMore([], 'recommended');
    // Checked before awaiting: the retry reaches the loading state synchronously, which empties
    // the error, while the offline flag waits for the page.
    expect([restarted.feedError.value, restarted.isOffline.value]).toEqual(['', true]);
    await next;
    expect(restarted.isOffline.value).toBe(false);
  });

  it('counts a reply it cannot read as a failure that is not a network one', async () => {
    f.store.set('cached_product_feed', productsJson(2));
    feed.restoreFromCache();
    // The text id makes `ProductModel.fromJson` throw before the list is changed, so the saved
    // products stay. The error is no HttpFailure, hence not offline.
    f.http.answer(ok({ data: [{ id: 'seven' }] }));
    await feed.loadFeed('recommended');
    expect(flags()).toMatchObject({ isOffline: false, feedError: expect.stringContaining('"id" must be an integer') });
    expect(ids()).toEqual([1, 2]);
  });
});

describe('the network-back refresh', () => {
  it('reloads the first page with the last categories and sort, replacing the list', async () => {
    f.http.answer(page(20), status(429), page(20, 50));
    await feed.loadFeed('newest', [4]);
    // The 429 starts a pause and leaves an error. The refresh loads the page directly, past the
    // check for the pause, and its success empties the error.
    await feed.loadMoreFeed([4], 'newest');
    await feed.refreshOnNetworkBack();
    expect(queries(f.http)[2]).toMatchObject({ categoryIds: '4', sort: 'newest', offset: 0 });
    expect([ids()[0], ids().length, feed.feedError.value]).toEqual([50, 20, '']);
    expect(console.log).toHaveBeenCalledWith('🔄 [PRODUCT FEED] перезагрузка после возврата сети');
  });
});

describe('the saved feed', () => {
  it('keeps the first 60 products in their record form after every page that brought some', async () => {
    // Four pages bring ids 1 to 80, yet the saved list stops at 60, so its last entry, index 59,
    // is product 60.
    f.http.answer(...[0, 1, 2, 3].map((index) => page(20, index * 20 + 1)));
    await feed.loadFeed('recommended');
    for (let more = 0; more < 3; more += 1) await feed.loadMoreFeed([], 'recommended');
    const saved = f.store.getList('cached_product_feed') ?? [];
    expect(saved).toHaveLength(60);
    expect(saved[59]).toMatchObject({ id: 60, title_ru: 'Товар 60', price_retail: 29 });
  });

  it('writes nothing once the service was replaced', async () => {
    const reply = held();
    f.http.answer(reply.answer);
    const loading = feed.loadFeed('recommended');
    // Closed while the request is open. The reply is still the newest one, so it is the closed
    // flag that keeps it out of both the list and the store.
    feed.close();
    reply.release(page(20));
    await loading;
    expect([f.store.has('cached_product_feed'), ids()]).toEqual([false, []]);
  });

  it('ignores a saved feed it cannot read', () => {
    // The record cannot be parsed, and the list is assigned only after all records are read, so it
    // stays empty and the error is logged, not thrown.
    f.store.set('cached_product_feed', [{ id: 'x' }]);
    feed.restoreFromCache();
    expect(ids()).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
