/*
 * Drives the search controller through a service whose replies are held until a test settles them,
 * so replies can arrive late or out of order. A manual clock moves the typing delay, and an
 * in-memory store holds the recent searches. A typical test starts a search, settles the recorded
 * call, flushes the pending promises and then reads the controller's signals. Calls are addressed
 * by their index, in the order the controller made them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import type { RouteInfo } from '../../../core/navigation/page_route';
import { SearchByPhotoResult } from '../../../models/search_by_photo_result';
import { SearchResult } from '../../../models/search_result';
import { UserModel } from '../../../models/user_model';
import type { ProductSort, SearchError, SearchKind } from '../../../services/catalogue/search_service';
import { GlobalSearchController } from './global_search_controller';

/**
 * One recorded request: what the controller asked for, together with the handle that answers it.
 */
interface Call {
  readonly q: string;
  readonly type: SearchKind;
  readonly offset?: number;
  readonly sort?: ProductSort;
  /**
   * Passing null with an error kind plays a failed request. Leaving the error out resets it to the
   * empty string.
   */
  settle(result: SearchResult | null, error?: SearchError): void;
}

/** A search service whose replies the test hands out, one by one and in any order. */
class HeldSearch {
  readonly calls: Call[] = [];
  readonly photoCalls: { fileId: string; lang: string; settle(result: SearchByPhotoResult | null, error?: SearchError): void }[] = [];
  /**
   * Shared by text and photo searches, and overwritten by each settled reply.
   */
  lastError: SearchError = '';

  /**
   * The call is recorded while the promise is being created, so a test can settle it right after
   * the controller asks, without a flush.
   */
  search(q: string, type: SearchKind, options: { offset?: number; sort?: ProductSort } = {}): Promise<SearchResult | null> {
    return new Promise((resolve) => {
      // The error is stored before the promise resolves, so code that continues after the reply
      // already finds the matching `lastError`.
      this.calls.push({ q, type, ...options, settle: (result, error = '') => ((this.lastError = error), resolve(result)) });
    });
  }

  searchByPhoto(fileId: string, lang: string): Promise<SearchByPhotoResult | null> {
    return new Promise((resolve) => {
      this.photoCalls.push({ fileId, lang, settle: (result, error = '') => ((this.lastError = error), resolve(result)) });
    });
  }
}

/**
 * Adds the success mark, so each test writes only the lists and flags it is about.
 */
const result = (json: Record<string, unknown>) => SearchResult.fromJson({ success: true, ...json });
const chats = (...ids: string[]) => ids.map((id) => ({ id, name: `chat ${id}` }));
const user = (id: number, name: string) => UserModel.fromJson({ id, name });

/**
 * Builds a fresh service, clock and store for each test, so nothing carries over. A test passes
 * its own store to seed recent searches or to look into it afterwards.
 */
function setup(options: { friends?: UserModel[]; store?: MemoryKeyValueStore; route?: RouteInfo } = {}) {
  const service = new HeldSearch();
  const clock = new ManualClock();
  const store = options.store ?? new MemoryKeyValueStore();
  // Stands for a user who picks a photo; one test overrides it for a single call to play a
  // cancelled picker.
  const pickPhoto = vi.fn(async (): Promise<string | null> => 'files/1/photo.jpg');
  const controller = new GlobalSearchController(
    { service, contacts: { getFriends: async () => options.friends ?? [] }, store, clock, pickPhoto },
    options.route ?? null,
  );
  // Called by hand, as no screen is mounted here to start the controller.
  controller.onInit();
  return { service, clock, store, controller, pickPhoto };
}

/**
 * A real timer of 0 ms fires after the promise callbacks already queued, so settled replies have
 * reached the controller by then. It does not move the manual clock, so the typing delay stays
 * put.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Silences the console for the run; `restoreAllMocks` puts both methods back after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('typing into the search field', () => {
  // "ab" waits 200 ms, then "abc" restarts the delay. After 299 ms more, 499 ms since "ab", there
  // is still no call; one more millisecond sends a single search, for "abc", with the default
  // order "new".
  it('sends one search 300 ms after the last keystroke, none for one letter', () => {
    const { service, clock, controller } = setup();
    controller.text.search('a');
    clock.advance(300);
    expect(service.calls).toEqual([]);
    controller.text.search('ab');
    clock.advance(200);
    controller.text.search('abc');
    clock.advance(299);
    expect(service.calls).toEqual([]);
    clock.advance(1);
    expect(service.calls.map((call) => [call.q, call.type, call.sort])).toEqual([['abc', 'all', 'new']]);
  });

  // The two-letter minimum does not hold for CJK, where one sign can be a whole word.
  it('searches a single CJK sign', () => {
    const { service, clock, controller } = setup();
    controller.text.search('中');
    clock.advance(300);
    expect(service.calls.map((call) => call.q)).toEqual(['中']);
  });

  // `searchNow` skips the typing delay, so two searches are open at once. Settling the first must
  // change neither the results nor the searching mark, which belongs to the second.
  it("drops the reply of an older search and stays searching until the newest one's reply", async () => {
    const { service, controller } = setup();
    void controller.text.searchNow('ab');
    void controller.text.searchNow('abc');
    service.calls[0]?.settle(result({ chats: chats('old') }));
    await flush();
    expect(controller.isSearching.value).toBe(true);
    expect(controller.totalResults.value).toBe(0);
    service.calls[1]?.settle(result({ chats: chats('new') }));
    await flush();
    expect(controller.isSearching.value).toBe(false);
    expect(controller.text.lists.value.chats.map((chat) => chat.id)).toEqual(['new']);
  });

  // Both ways of leaving must end the search at once, before the reply, and the late reply must
  // not bring results back.
  it.each<[string, (c: GlobalSearchController) => void]>([
    ['the clear button', (c) => c.text.clearQuery()],
    ['a text that became too short', (c) => c.text.search('a')],
  ])('drops a reply that arrives after %s, and stops searching', async (_case, leave) => {
    const { service, controller } = setup();
    void controller.text.searchNow('shoes');
    leave(controller);
    expect(controller.isSearching.value).toBe(false);
    service.calls[0]?.settle(result({ chats: chats('late') }));
    await flush();
    expect(controller.totalResults.value).toBe(0);
    expect(controller.text.state.value.kind).toBe('idle');
  });

  // The count still comes from the first reply while the second request is open, so the list does
  // not blink empty between searches.
  it('keeps the results on screen while the next search runs', async () => {
    const { service, controller } = setup();
    void controller.text.searchNow('shoes');
    service.calls[0]?.settle(result({ chats: chats('1') }));
    await flush();
    void controller.text.searchNow('shoes red');
    expect(controller.isSearching.value).toBe(true);
    expect(controller.totalResults.value).toBe(1);
  });
});

describe('a failed search', () => {
  // Only "rate" and "network" have a text of their own; the other two kinds share the general one.
  it.each<[SearchError, string]>([
    ['rate', 'search_error_rate'],
    ['network', 'no_internet_connection'],
    ['server', 'search_error'],
    ['auth', 'search_error'],
  ])('with nothing on screen shows the text for %s', async (kind, key) => {
    const { service, controller } = setup();
    void controller.text.searchNow('shoes');
    service.calls[0]?.settle(null, kind);
    await flush();
    expect(controller.searchError.value).toBe(key);
    expect(controller.isSearching.value).toBe(false);
  });

  // The rate failure of "boots" is swallowed, and the chat found for "shoes" stays listed.
  it('with results on screen keeps them and shows no error', async () => {
    const { service, controller } = setup();
    void controller.text.searchNow('shoes');
    service.calls[0]?.settle(result({ chats: chats('1') }));
    await flush();
    void controller.text.searchNow('boots');
    service.calls[1]?.settle(null, 'rate');
    await flush();
    expect(controller.searchError.value).toBe('');
    expect(controller.text.lists.value.chats.map((chat) => chat.id)).toEqual(['1']);
  });
});

describe('recent searches', () => {
  // Runs one complete search. The newest call is settled before `done` is awaited, since otherwise
  // the wait would never end.
  async function searchWithHits(controller: GlobalSearchController, service: HeldSearch, q: string, hits = true) {
    const done = controller.text.searchNow(q);
    service.calls.at(-1)?.settle(result(hits ? { chats: chats('1') } : {}));
    await done;
  }

  // A query is remembered only if it found something and is long enough: "abc" is kept with hits
  // and not without, while "ab" is too short. Digits need more: "1234" is left out and "12345" is
  // kept. The list and the store must agree.
  it.each<[string, boolean, string[]]>([
    ['ab', true, []],
    ['abc', true, ['abc']],
    ['abc', false, []],
    ['1234', true, []],
    ['12345', true, ['12345']],
  ])('a search for %j (hits: %s) leaves %j', async (q, hits, recent) => {
    const { service, controller, store } = setup();
    await searchWithHits(controller, service, q, hits);
    expect(controller.recent.list.value).toEqual(recent);
    expect(store.getList('recent_searches') ?? []).toEqual(recent);
  });

  it('moves a repeated query to the front, keeps case apart and holds at most ten', async () => {
    // The stored 7 is not a string and is dropped on loading.
    const { service, controller } = setup({ store: new MemoryKeyValueStore({ recent_searches: ['abc', 'xyz', 7] }) });
    expect(controller.recent.list.value).toEqual(['abc', 'xyz']);
    await searchWithHits(controller, service, 'xyz');
    await searchWithHits(controller, service, 'Abc');
    // "xyz" moved to the front instead of appearing twice, while "Abc" and "abc" count as
    // different queries.
    expect(controller.recent.list.value).toEqual(['Abc', 'xyz', 'abc']);
    // Ten new queries fill the list, from "query 9" down to "query 0", and push out the three
    // older ones.
    for (let n = 0; n < 10; n += 1) await searchWithHits(controller, service, `query ${n}`);
    expect(controller.recent.list.value).toHaveLength(10);
    expect(controller.recent.list.value[0]).toBe('query 9');
    expect(controller.recent.list.value).not.toContain('abc');
  });

  it('removes one entry, and all of them with the key', () => {
    const store = new MemoryKeyValueStore({ recent_searches: ['one', 'two'] });
    const { controller } = setup({ store });
    controller.recent.remove('one');
    expect(store.getList('recent_searches')).toEqual(['two']);
    controller.recent.clear();
    // Clearing deletes the key itself rather than storing an empty list.
    expect(store.has('recent_searches')).toBe(false);
    expect(controller.recent.list.value).toEqual([]);
  });
});

describe('more items and the product order', () => {
  // Starts each test from a finished search for "shoes", so call 0 is used up and the next request
  // is call 1.
  async function withResults(lists: Record<string, unknown>) {
    const context = setup();
    const done = context.controller.text.searchNow('shoes');
    context.service.calls[0]?.settle(result(lists));
    await done;
    return context;
  }

  // Two chats are shown, so the page is asked from offset 2. The reply repeats chat 2 and adds
  // chat 3, giving 1, 2, 3. Chats carry no sort, as the order applies to products.
  it('appends the next chats without duplicates and takes the flag from the reply', async () => {
    const { service, controller } = await withResults({ chats: chats('1', '2'), has_more_chats: true });
    const more = controller.text.loadMore('chats');
    expect(service.calls[1]).toMatchObject({ q: 'shoes', type: 'chats', offset: 2 });
    expect(service.calls[1]?.sort).toBeUndefined();
    service.calls[1]?.settle(result({ chats: chats('2', '3'), has_more_chats: false }));
    await more;
    expect(controller.text.lists.value.chats.map((chat) => chat.id)).toEqual(['1', '2', '3']);
    expect(controller.text.lists.value.hasMoreChats).toBe(false);
    expect(controller.text.isLoadingMore.value).toBe(false);
  });

  // The products page is still open when the chats are asked for, so that request is refused.
  // Contacts have no "more" flag in the reply. Only one call follows the first search, from offset
  // 1.
  it('asks for one list at a time, and not for a list without more', async () => {
    const { service, controller } = await withResults({ chats: chats('1'), products: [{ id: 1 }], has_more_chats: true, has_more_products: true });
    void controller.text.loadMore('products');
    void controller.text.loadMore('chats');
    void controller.text.loadMore('contacts');
    expect(service.calls.slice(1).map((call) => [call.type, call.offset, call.sort])).toEqual([['products', 1, 'new']]);
  });

  // Call 1 is the page for "shoes" and call 2 the search for "boots". The page is settled last and
  // must not be appended to the newer results.
  it('drops a page that arrives after a new search started', async () => {
    const { service, controller } = await withResults({ chats: chats('1'), has_more_chats: true });
    const more = controller.text.loadMore('chats');
    void controller.text.searchNow('boots');
    service.calls[2]?.settle(result({ chats: chats('b') }));
    await flush();
    service.calls[1]?.settle(result({ chats: chats('2') }));
    await more;
    expect(controller.text.lists.value.chats.map((chat) => chat.id)).toEqual(['b']);
  });

  // The new order repeats the whole search for the current text without the typing delay. Setting
  // "rating" again leaves the count at two calls.
  it('searches again at once when the order changes, and not for the same order', async () => {
    const { service, controller } = await withResults({ products: [{ id: 1 }] });
    void controller.setProductSort('rating');
    expect(service.calls[1]).toMatchObject({ q: 'shoes', type: 'all', sort: 'rating' });
    void controller.setProductSort('rating');
    expect(service.calls).toHaveLength(2);
  });
});

describe('friends, tabs and the photo search', () => {
  const route = (parameters: Record<string, string>, args?: unknown): RouteInfo => ({ name: '/search', path: '/search', parameters, arguments: args });

  // The tab comes from the query parameter first and from the arguments map second. An unknown
  // name, or arguments that are a plain string, fall back to "all".
  it.each<[string, RouteInfo, string]>([
    ['the query', route({ initialTab: 'products' }), 'products'],
    ['the arguments map', route({}, { initialTab: 'chats' }), 'chats'],
    ['the query before the arguments', route({ initialTab: 'contacts' }, { initialTab: 'chats' }), 'contacts'],
    ['an unknown tab', route({ initialTab: 'feed' }), 'all'],
    ['arguments that are no map', route({}, 'products'), 'all'],
  ])('opens on the tab of %s', (_case, info, tab) => {
    expect(setup({ route: info }).controller.activeTab.value).toBe(tab);
  });

  // " ANN " is trimmed and compared without case, so "Joann" matches inside the name. Of the 32
  // matches, 20 are kept. Friends are matched without moving the clock, and they do not count in
  // `totalResults`.
  it('matches at most 20 friends by name in any case', async () => {
    const friends = [user(1, 'Anna'), user(2, 'Joann'), user(3, 'Boris'), ...Array.from({ length: 30 }, (_, n) => user(10 + n, `Annette ${n}`))];
    const { controller } = setup({ friends });
    await flush();
    controller.text.search(' ANN ');
    expect(controller.matchingContacts.value.slice(0, 2).map((friend) => friend.name)).toEqual(['Anna', 'Joann']);
    expect(controller.matchingContacts.value).toHaveLength(20);
    // Boris does not match the text but is still in the id set, which covers all friends and holds
    // the ids as strings.
    expect(controller.friendIds.value.has('3')).toBe(true);
    expect(controller.totalResults.value).toBe(0);
    controller.text.clearQuery();
  });

  // The flush lets the picker's promise finish, so the recognition request exists by then. After
  // the reset, its late reply must not bring the photo back.
  it('shows the photo until it is reset, and drops the recognition that comes back after', async () => {
    const { service, controller } = setup();
    const search = controller.photo.pickAndSearch('gallery');
    await flush();
    expect(controller.photo.state.value).toMatchObject({ kind: 'recognizing', photo: 'files/1/photo.jpg' });
    expect(service.photoCalls[0]?.lang).toBe('ru');
    controller.photo.clear();
    service.photoCalls[0]?.settle(SearchByPhotoResult.fromJson({ products: [{ id: 1 }] }));
    await search;
    expect(controller.photo.state.value.kind).toBe('none');
  });

  // The photo stays in the state for each outcome, so it can still be shown beside the error. Only
  // "not_recognized" has its own text; a network failure gets the general photo error here, unlike
  // in a text search.
  it.each<[string, SearchByPhotoResult | null, SearchError, Record<string, unknown>]>([
    ['a recognised photo', SearchByPhotoResult.fromJson({ vision: { query: 'kettle' }, products: [{ id: 1 }] }), '', { kind: 'recognized' }],
    ['a product the service did not recognise', null, 'not_recognized', { kind: 'failed', error: 'search_photo_not_recognized' }],
    ['any other failure', null, 'network', { kind: 'failed', error: 'search_photo_error' }],
  ])('keeps the photo with the outcome of %s', async (_case, reply, error, state) => {
    const { service, controller } = setup();
    const search = controller.photo.pickAndSearch('camera');
    await flush();
    service.photoCalls[0]?.settle(reply, error);
    await search;
    expect(controller.photo.state.value).toMatchObject({ photo: 'files/1/photo.jpg', ...state });
    // `searchError` also reports photo failures; the recognised row has no error and expects the
    // empty string.
    expect(controller.searchError.value).toBe(state.error ?? '');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { service, controller, pickPhoto } = setup();
    // Applies to the next call only.
    pickPhoto.mockResolvedValueOnce(null);
    await controller.photo.pickAndSearch('gallery');
    expect(controller.photo.state.value.kind).toBe('none');
    expect(service.photoCalls).toEqual([]);
  });

  // Picking a photo removes the earlier text failure rather than hiding it, so clearing the photo
  // does not bring the old error back.
  it('lets a picked photo take the place of a text failure', async () => {
    const { service, controller } = setup();
    void controller.text.searchNow('shoes');
    service.calls[0]?.settle(null, 'server');
    await flush();
    void controller.photo.pickAndSearch('gallery');
    await flush();
    controller.photo.clear();
    expect(controller.searchError.value).toBe('');
  });
});
