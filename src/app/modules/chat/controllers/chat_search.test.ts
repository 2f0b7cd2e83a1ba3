/*
 * Drives the chat search through local matching, the delayed service request and paging, with no
 * real service or real 350 ms wait. Each test opens its own search over a hand-moved clock and a
 * list that records every request. A typed query must first have the clock advanced before a
 * request appears in that list; the test then settles the request and waits for the continuation
 * before reading the signals. Tests about merging or competing answers call the service search
 * directly and skip the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { ManualClock } from '../../../../platform/clock';
import { ChatSearch } from './chat_search';

/**
 * `fields` is spread last, so it can override the defaults, as m4 does with its `chat_id`.
 */
const message = (id: string, text: string, at: string, fields: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c1', text, created_at: `2025-03-07T${at}:00Z`, ...fields });

/**
 * Ids run on from `from`: `page(2, 48)` gives s48 and s49, so pages can overlap or adjoin on
 * purpose.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => message(`s${from + i}`, 'hello', '08:00'));

/** A search page over messages in memory and a service whose answers the test releases one by one. */
function openSearch(inMemory: MessageModel[] = [], hiddenIds: readonly string[] = []) {
  const clock = new ManualClock(Date.parse('2025-03-07T12:00:00Z'));
  const calls: Array<{ query: string; offset: number | undefined; settle: (found: MessageModel[]) => void }> = [];
  const chat = {
    messagesOf: (chatId: string) => (chatId === 'c1' ? inMemory : []),
    // The promise stays pending until the test calls `settle`, so answers can arrive in any order.
    // The request itself is recorded synchronously.
    searchMessages: (_chatId: string, query: string, options: { offset?: number } = {}) =>
      new Promise<MessageModel[]>((settle) => calls.push({ query, offset: options.offset, settle })),
    history: { withoutHidden: <T extends MessageModel>(messages: T[]) => messages.filter((m) => !hiddenIds.includes(m.id)) },
  };
  const search = new ChatSearch('c1', 'Team', { chat, clock });
  const typeQuery = (text: string) => search.queryField.setText(text);
  const ids = () => search.results.value.map((m) => m.id);
  return { clock, calls, search, typeQuery, ids };
}

/**
 * Uses the real timer, not the manual clock: one turn of the event loop lets pending promise
 * continuations finish. Needed where the search was started by the settle timer, which discards
 * its promise.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * `messagesOf('c1')` returns m4 too, although it belongs to c2, so the search's own chat check has
 * to drop it.
 */
const memory = [
  message('m1', 'Hello there', '09:00'),
  message('m2', 'say HELLO', '10:00'),
  message('m3', 'hello gone', '11:00', { is_deleted: true }),
  message('m4', 'hello elsewhere', '11:30', { chat_id: 'c2' }),
  message('m5', 'bye', '11:45'),
];

describe('the query', () => {
  it('shows local matches at once, case ignored, newest first; deleted and other chats never match', () => {
    const { typeQuery, ids } = openSearch(memory);
    typeQuery('  hello ');
    expect(ids()).toEqual(['m2', 'm1']);
  });

  it('asks the service once, 350 ms after the last change, for the text of that moment', () => {
    const { clock, calls, typeQuery } = openSearch(memory);
    // Each 200 ms pause is shorter than the delay, so every change restarts the timer. After 'hel'
    // the clock moves 200 + 149 = 349 ms, and the last 1 ms fires it.
    for (const text of ['h', 'he', 'hel']) {
      typeQuery(text);
      clock.advance(200);
    }
    clock.advance(149);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls.map((c) => c.query)).toEqual(['hel']);
  });

  it('keeps the previous results while a new query has no local match, and a cursor move starts no search', () => {
    const { clock, calls, search, typeQuery, ids } = openSearch(memory);
    typeQuery('hello');
    typeQuery('zzz');
    expect(ids()).toEqual(['m2', 'm1']);
    search.queryField.value = { text: 'zzz', selectionStart: 1, selectionEnd: 1 };
    clock.advance(350);
    expect(calls.length).toBe(1);
  });

  it('cleared, empties the results and the flags and cancels the pending search', async () => {
    const { clock, calls, search, typeQuery, ids } = openSearch(memory);
    typeQuery('hello');
    clock.advance(350);
    calls[0]!.settle([]);
    await settled();
    typeQuery('hello!');
    // Trims to an empty query, which clears the timer 'hello!' had just set; the count stays at
    // the one request for 'hello'.
    typeQuery('   ');
    clock.advance(350);
    expect([ids(), search.searching.value, search.searched.value, calls.length]).toEqual([[], false, false, 1]);
  });

  it('sends nothing when the page closes during the wait', () => {
    const { clock, calls, search, typeQuery } = openSearch(memory);
    typeQuery('hello');
    search.dispose();
    clock.advance(1000);
    expect(calls).toEqual([]);
  });
});

describe('the service search', () => {
  it('is completed by local matches, the service copy winning, newest first', async () => {
    const { calls, search, ids } = openSearch(memory);
    const run = search._searchOnServer('hello');
    expect(search.searching.value).toBe(true);
    // m1 is in both sources and keeps this text, s9 comes only from here, and m2 is added from
    // memory. Sorting by time gives 10:00, 09:00, 07:00.
    calls[0]!.settle([message('m1', 'Hello there (server)', '09:00'), message('s9', 'hello old', '07:00')]);
    await run;
    expect([ids(), search.results.value[1]!.text, search.searched.value, search.searching.value]).toEqual([
      ['m2', 'm1', 's9'],
      'Hello there (server)',
      true,
      false,
    ]);
  });

  it('drops the answer of an older search, which leaves the flag to the newest', async () => {
    const { calls, search, ids } = openSearch();
    const older = search._searchOnServer('hel');
    const newer = search._searchOnServer('hello');
    calls[0]!.settle([message('old', 'hel', '08:00')]);
    await older;
    expect([ids(), search.searching.value]).toEqual([[], true]);
    calls[1]!.settle([message('new', 'hello', '08:00')]);
    await newer;
    expect([ids(), search.searching.value]).toEqual([['new'], false]);
  });

  // A full page of 50 is the only sign that more may follow.
  it.each([
    [50, true],
    [49, false],
  ])('with %i results offers more: %s', async (count, more) => {
    const { calls, search } = openSearch();
    const run = search._searchOnServer('hello');
    calls[0]!.settle(page(count));
    await run;
    expect(search.hasMore.value).toBe(more);
  });
});

describe('further pages', () => {
  async function withFirstPage(hiddenIds: readonly string[] = []) {
    const opened = openSearch([], hiddenIds);
    opened.typeQuery('hello');
    opened.clock.advance(350);
    opened.calls[0]!.settle(page(50));
    await settled();
    return opened;
  }

  it('load at the offset of the results shown and append only new ids, in the order received', async () => {
    const { calls, search } = await withFirstPage();
    const run = search.loadMore();
    expect(search.loadingMore.value).toBe(true);
    // Returns at the `loadingMore` guard, so no third request is recorded.
    void search.loadMore();
    // s48 and s49 are already shown, so 50 + 3 = 53. Five messages are less than a full page,
    // which ends the paging.
    calls[1]!.settle([...page(2, 48), ...page(3, 50)]);
    await run;
    expect([calls.length, calls[1]!.offset, search.results.value.length, search.hasMore.value, search.loadingMore.value]).toEqual([2, 50, 53, false, false]);
  });

  it('count the pages as the service sent them, messages the user hid included', async () => {
    const { calls, search, ids } = await withFirstPage(['s7', 's60']);
    expect([search.results.value.length, ids().includes('s7'), search.hasMore.value]).toEqual([49, false, true]);
    const run = search.loadMore();
    // Brings s50 to s99 without the hidden s60: 49 + 49 = 98 shown, while the next offset counts
    // all 100 sent.
    calls[1]!.settle(page(50, 50));
    await run;
    expect([calls[1]!.offset, search.results.value.length, search.hasMore.value]).toEqual([50, 98, true]);
    void search.loadMore();
    expect(calls[2]!.offset).toBe(100);
  });

  it('of a query changed meanwhile are dropped, even before the new search has started', async () => {
    const { calls, search, typeQuery } = await withFirstPage();
    const run = search.loadMore();
    // The new query's timer has not fired, so no newer search has begun; comparing the query text
    // is what rejects the page.
    typeQuery('help');
    calls[1]!.settle(page(50, 100));
    await run;
    expect([search.results.value.length, search.loadingMore.value]).toEqual([50, false]);
  });

  it('are not asked for without more to come or without a query', async () => {
    const { calls, search } = openSearch();
    await search.loadMore();
    expect(calls).toEqual([]);
  });
});
