/*
 * Exercises how a chat client loads pages of history, falls back to stored messages, pauses after
 * a 429 and catches up on missed messages. Calls go through the chat client, while the fixture
 * supplies the scripted replies, the sign-in token, the store and a clock that tests advance by
 * hand. A test scripts its replies first, then makes the call, then checks the returned list, the
 * memory list, the open chat and the recorded requests. Reply callbacks run while a request is in
 * flight, so some tests use them to look at or change the client's state at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MessageModel } from '../../models/message_model';
import type { ChatService } from './chat_service';
import type { ChatFixture } from './chat_service_fixture';
import { openTestChatClient } from './chat_client_fixture';

/** Message n of chat c1, created n seconds after 10:00, so a larger id is a newer message. */
const json = (n: number, fields: Record<string, unknown> = {}) => ({
  id: String(n),
  chat_id: 'c1',
  text: `t${n}`,
  created_at: new Date(Date.UTC(2024, 4, 1, 10) + n * 1000).toISOString(),
  ...fields,
});
const message = (n: number, fields: Record<string, unknown> = {}) => MessageModel.fromJson(json(n, fields));
const ids = (messages: readonly MessageModel[]) => messages.map((m) => m.id);
/**
 * Both ends are included: range(291, 330) gives 40 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let fixture: ChatFixture;
let chat: ChatService;

beforeEach(async () => {
  ({ fixture, chat } = await openTestChatClient());
  // With c1 as the current chat, its memory list is also what the open chat shows; the prefetch
  // test switches to c2 to separate the two.
  chat.currentChatId = 'c1';
});

/**
 * Writes rows straight to the store and leaves the memory lists alone, so a message that comes
 * back can only have been read from the store.
 */
const storeHolds = async (...numbers: number[]) => {
  await fixture.links.store.saveRawMessages('c1', numbers.map((n) => json(n)));
};

describe('getMessages, a fresh page', () => {
  it('asks for the page with its limit and older-than id', async () => {
    await chat.getMessages('c1', 100, { beforeId: 55, applyToState: false });
    expect(fixture.api.requests.map((r) => [r.method, r.path, r.args.query])).toEqual([['GET', '/chats/c1/messages', { limit: 100, before_id: 55 }]]);
  });

  it('merges the page into memory, keeps the newest 300 and returns only the page', async () => {
    // 290 messages in memory plus 40 new ones make 330; cutting to the newest 300 drops 1 to 30
    // and leaves 31 to 330. Memory is sorted newest first, while the returned page keeps the order
    // of the reply.
    chat.setMessages('c1', range(1, 290).map((n) => message(n)));
    fixture.api.answer(() => ({ data: { messages: range(291, 330).map((n) => json(n)), has_more: true } }));

    const page = await chat.getMessages('c1', 40);

    expect(ids(page)).toEqual(range(291, 330).map(String));
    expect(ids(chat.messagesOf('c1'))).toEqual(range(31, 330).reverse().map(String));
    expect(ids(chat.openMessages.value)).toEqual(ids(chat.messagesOf('c1')));
    expect(chat.hasMoreMessages.value).toBe(true);
  });

  it('replaces a memory message by the fetched one with the same id, and keeps what arrived meanwhile', async () => {
    chat.setMessages('c1', [message(1)]);
    fixture.api.answer(() => {
      // Message 9 lands after the request went out but before its reply is merged. The merge reads
      // memory only once the reply is there, so 9 survives; a copy taken before the request would
      // lose it.
      chat.history.lists.putMessage(message(9, { text: 'live' }));
      return { data: { messages: [json(1, { text: 'edited' })] } };
    });
    await chat.getMessages('c1', 30);
    expect(chat.messagesOf('c1').map((m) => m.text)).toEqual(['live', 'edited']);
  });

  it('reads a 200 without messages as an empty last page and hands the memory list to the store again', async () => {
    // Starts as true so that the later false proves the reply changed it: a missing has_more
    // counts as no more pages.
    chat.hasMoreMessages.value = true;
    chat.setMessages('c1', [message(1), message(2)]);
    fixture.api.answer(() => ({ data: {} }));

    expect(await chat.getMessages('c1', 30)).toEqual([]);
    expect(chat.hasMoreMessages.value).toBe(false);
    expect(ids(chat.messagesOf('c1'))).toEqual(['2', '1']);
    // The save waits on a timer of the fixture's clock, which has fired after 300 ms. The store
    // write itself is asynchronous, hence the polling on the next line.
    fixture.clock.advance(300);
    await vi.waitFor(async () => expect(ids(await fixture.links.store.loadMessages('c1'))).toEqual(['2', '1']));
  });

  it('skips elements that cannot be read and puts back local quotes and translations', async () => {
    chat.quotes.save('1', { quoted_text: 'q' });
    chat.saveLocalTranslation('1', 'hello', 'en');
    // Each element is read in its own try block, so the string and the number are skipped with a
    // warning and message 1 between them still arrives.
    fixture.api.answer(() => ({ data: { messages: ['junk', json(1), 7] } }));
    const page = await chat.getMessages('c1', 30);
    expect(page.map((m) => [m.id, m.quotedText, m.translatedText])).toEqual([['1', 'q', 'hello']]);
  });

  it('leaves memory, the open chat and the loading flag alone with applyToState false, but notes has_more', async () => {
    chat.setMessages('c1', [message(1)]);
    const open = chat.openMessages.value;
    // Starts as null, so the false expected below also proves that the reply callback ran.
    let loadingDuringRequest: boolean | null = null;
    fixture.api.answer(() => {
      loadingDuringRequest = chat.isLoadingMessages.value;
      return { data: { messages: [json(2)], has_more: true } };
    });

    expect(ids(await chat.getMessages('c1', 100, { applyToState: false }))).toEqual(['2']);
    expect(loadingDuringRequest).toBe(false);
    expect(ids(chat.messagesOf('c1'))).toEqual(['1']);
    // Compares identity, not content: the open list must not even be replaced by an equal one.
    // has_more is noted before applyToState is looked at, which is why it changes all the same.
    expect(chat.openMessages.value).toBe(open);
    expect(chat.hasMoreMessages.value).toBe(true);
  });
});

describe('getMessages, falling back to the store', () => {
  beforeEach(async () => {
    await storeHolds(1, 2);
    chat.quotes.save('2', { quoted_text: 'q' });
    chat.saveLocalTranslation('2', 'hello', 'en');
  });

  // A 403 falls through after the status check and the failure goes through the catch, yet both
  // end in the same store read. It puts back quotes only, so the translation saved for message 2
  // stays null here.
  it.each([
    ['another status', () => ({ status: 403, data: {} })],
    ['a failure', () => new HttpFailure('connectionError', 'offline')],
  ])('serves the store with quotes only on %s, and clears the loading flag', async (_, answer) => {
    let loadingDuringRequest = false;
    fixture.api.answer(() => {
      loadingDuringRequest = chat.isLoadingMessages.value;
      return answer();
    });

    const list = await chat.getMessages('c1', 30);

    expect(list.map((m) => [m.id, m.quotedText, m.translatedText])).toEqual([
      ['2', 'q', null],
      ['1', null, null],
    ]);
    expect(chat.openMessages.value).toEqual(list);
    expect(loadingDuringRequest).toBe(true);
    expect(chat.isLoadingMessages.value).toBe(false);
  });

  it('serves the store with quotes and translations, without a request, when no one is signed in', async () => {
    // The missing token is noticed before the loading flag is set or a request is made, and this
    // path puts back translations as well as quotes.
    fixture.auth.token = null;
    const [newest] = await chat.getMessages('c1', 30);
    expect([newest.quotedText, newest.translatedText]).toEqual(['q', 'hello']);
    expect(fixture.api.requests).toHaveLength(0);
  });

  it('keeps the open chat when the store has nothing', async () => {
    chat.openMessages.value = [message(5)];
    fixture.api.answer(() => ({ status: 404, data: {} }));
    // The chat named 'empty' has no stored rows, and an empty list is never written over the open
    // chat, so message 5 stays.
    expect(await chat.getMessages('empty', 30)).toEqual([]);
    expect(ids(chat.openMessages.value)).toEqual(['5']);
  });
});

describe('the rate-limit pause', () => {
  // The header is trimmed, parsed and held within 5 to 120, with 30 when there is no number: '2'
  // becomes 5, '600' becomes 120 and ' 45 ' becomes 45.
  it.each([
    ['not a number', { 'retry-after': 'x' }, 30],
    ['absent', {}, 30],
    ['below the least', { 'retry-after': '2' }, 5],
    ['beyond the most', { 'retry-after': '600' }, 120],
    ['within bounds', { 'retry-after': ' 45 ' }, 45],
  ])('a 429 with retry-after %s pauses %i s', async (_, headers, seconds) => {
    fixture.api.answer(() => ({ status: 429, data: {}, headers }));
    await chat.getMessages('c1', 30);
    // One millisecond before the end the pause still holds, so the second call sends nothing. At
    // exactly the end it is over, and the third call is the second request.
    fixture.clock.advance(seconds * 1000 - 1);
    await chat.getMessages('c1', 30);
    expect(fixture.api.requests).toHaveLength(1);
    fixture.clock.advance(1);
    await chat.getMessages('c1', 30);
    expect(fixture.api.requests).toHaveLength(2);
  });

  it('starts on a 429 that arrives as a failure, and not on other failures', async () => {
    // The 500 starts no pause, so the second call goes out and meets the 429. That pause lasts the
    // default 30 s, so at 29,999 ms the third call is still held back.
    fixture.api.answer(
      () => new HttpFailure('badResponse', 'refused', 500),
      () => new HttpFailure('badResponse', 'too many', 429),
    );
    await chat.getMessages('c1', 30);
    await chat.getMessages('c1', 30);
    fixture.clock.advance(29_999);
    await chat.getMessages('c1', 30);
    expect(fixture.api.requests).toHaveLength(2);
  });

  it('serves the store and stops catching up by id, while catching up by sequence still asks', async () => {
    await storeHolds(1);
    fixture.api.answer(() => ({ status: 429, data: {}, headers: {} }));
    // Catching up by sequence ignores a pause but can start one: this 429 is what blocks the two
    // calls that follow.
    expect(await chat.getMessagesSinceChatSeq('c1', 10)).toBeNull();

    expect(ids(await chat.getMessages('c1', 30))).toEqual(['1']);
    expect(ids(chat.openMessages.value)).toEqual(['1']);
    expect(await chat.getMessagesSince('c1', 5)).toBeNull();
    fixture.api.answer(() => ({ data: { messages: [] } }));
    expect(await chat.getMessagesSinceChatSeq('c1', 10)).toEqual({ messages: [] });
    // Just the two sequence calls reached the service; the page and the catch-up by id were
    // answered without a request.
    expect(fixture.api.requests.map((r) => r.args.query)).toEqual([
      { since_chat_seq: 10, limit: 500 },
      { since_chat_seq: 10, limit: 500 },
    ]);
  });
});

describe('catching up', () => {
  it('returns a copy of an object reply and none for anything else', async () => {
    const body = { messages: [json(6)], has_more: false };
    // The replies are used in order, one per call: an object, an array, a refused status and a
    // failure. None is a 429, so no pause gets in the way of the later calls.
    fixture.api.answer(
      () => ({ data: body }),
      () => ({ data: [json(6)] }),
      () => ({ status: 403, data: {} }),
      () => new HttpFailure('receiveTimeout', 'slow'),
    );
    const first = await chat.getMessagesSince('c1', 5);
    expect(first).toEqual(body);
    expect(first).not.toBe(body);
    expect(await chat.getMessagesSince('c1', 5)).toBeNull();
    expect(await chat.getMessagesSince('c1', 5)).toBeNull();
    expect(await chat.getMessagesSince('c1', 5)).toBeNull();
    expect(fixture.api.requests[0].args.query).toEqual({ since_id: 5, limit: 500 });
  });

  it('asks nothing when no one is signed in', async () => {
    fixture.auth.token = null;
    expect(await chat.getMessagesSince('c1', 5)).toBeNull();
    expect(await chat.getMessagesSinceChatSeq('c1', 5)).toBeNull();
    expect(fixture.api.requests).toHaveLength(0);
  });
});

describe('prefetchChat', () => {
  it('makes the memory list exactly the fetched page when memory is behind, without touching the open chat', async () => {
    // Another chat is open, so filling c1's memory must leave the open list empty.
    chat.currentChatId = 'c2';
    chat.setMessages('c1', [message(1), message(2)]);
    fixture.api.answer(() => ({ data: { messages: [json(3), json(4)] } }));

    await chat.prefetchChat('c1', 4, null);

    expect(fixture.api.requests[0].args.query).toEqual({ limit: 30, before_id: undefined });
    // The page replaces the list instead of being merged: 1 and 2 are gone, and 3 and 4 keep the
    // order of the reply.
    expect(ids(chat.messagesOf('c1'))).toEqual(['3', '4']);
    expect(chat.openMessages.value).toEqual([]);
  });

  it('asks nothing when memory is up to date', async () => {
    chat.setMessages('c1', [message(4)]);
    await chat.prefetchChat('c1', 4, null);
    // An empty chat id returns before memory is compared, whatever the last message id says.
    await chat.prefetchChat('', 9, null);
    expect(fixture.api.requests).toHaveLength(0);
  });
});
