/*
 * Checks the chat actions against a scripted API: a test queues an answer, calls one action on the
 * chat client, then compares the outcome and the recorded request. Most of it is a table of cases
 * run by one shared body, and a second test replays the sending rows without a token. The
 * remaining tests cover what a single outcome can't show: console output, the flag that marks a
 * failed favourites load, and rate limits that reach the caller as an exception. The order
 * matters: the answer or the missing token has to be set before the action runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import type { FavoriteChatModel } from '../../models/favorite_chat_model';
import type { HiddenChatModel } from '../../models/hidden_chat_model';
import { MessageModel } from '../../models/message_model';
import { type ChatService, TranslateRateLimitException } from './chat_service';
import { chatClientPerTest } from './chat_client_fixture';
import type { ChatFixture, RecordedRequest, ScriptedAnswer } from './chat_service_fixture';

/**
 * Called at module level, outside any test; the tests don't use this holder directly but go
 * through the two variables below.
 */
const client = chatClientPerTest();
let fixture: ChatFixture;
let chat: ChatService;

// The holder is read inside the hook, so a test gets the fixture and client it has at that moment.
// Destructuring once at module level would tie the whole file to the first pair, including a token
// set to null or a flag changed by an earlier test.
beforeEach(() => {
  ({ fixture, chat } = client);
});

/**
 * Gives a function, not a reply, because the fixture takes answers as callbacks. The default empty
 * body stands for a reply lacking the expected key, and the default headers carry no retry-after.
 */
const reply = (status: number, data: unknown = {}, headers: Record<string, string> = {}): ScriptedAnswer => () => ({ status, data, headers });
/**
 * The failure is returned, not thrown; the action still sees a rejected request. With a status, as
 * in failing(404), it is a 'badResponse' whose status deleteMessage can read; without one it is a
 * connection error with no status to go by.
 */
const failing = (status?: number): ScriptedAnswer => () => new HttpFailure(status === undefined ? 'connectionError' : 'badResponse', 'failed', status);
/**
 * The raw JSON form with snake_case keys, as it stands in a reply body before
 * MessageModel.fromJson reads it.
 */
const message = (id: string) => ({ id, chat_id: 'c', sender_id: '1', text: `text ${id}`, created_at: '2024-05-01T10:00:00Z' });
/**
 * The instanceof check matters because a raw map has an id too: an action that passed the JSON
 * through unread would otherwise give the same ids and pass.
 */
const ids = (messages: unknown) => (messages as MessageModel[]).map((m) => (m instanceof MessageModel ? m.id : 'not a message'));

/**
 * One row of the table. When `request` leaves out `args`, only method and path are compared, so
 * rows about the reading of a reply need not repeat the body.
 */
type Case = {
  name: string;
  act: (c: ChatService) => Promise<unknown>;
  /**
   * Left out in the rows that must send nothing, since no request will ask for an answer.
   */
  answer?: ScriptedAnswer;
  /** The request as sent; null: nothing may be sent. */
  request: Omit<RecordedRequest, 'args'> & { args?: RecordedRequest['args'] } | null;
  /**
   * The expected outcome, or what `read` makes of it when the row has one.
   */
  result: unknown;
  /** Compares the result after this reading. */
  read?: (result: unknown) => unknown;
};

/**
 * This table also feeds the no-token test. A new row that sends a request must therefore belong to
 * an action whose empty result is false, null, an empty list or an empty map, or that test fails.
 */
const cases: Case[] = [
  { name: 'edit on 200', act: (c) => c.editMessage('12', 'new'), answer: reply(200), request: { method: 'PUT', path: '/chats/messages/12/edit', args: { body: { text: 'new' } } }, result: true },
  { name: 'edit on another status', act: (c) => c.editMessage('12', 'new'), answer: reply(403), request: { method: 'PUT', path: '/chats/messages/12/edit' }, result: false },
  { name: 'delete on 200', act: (c) => c.deleteMessage('12'), answer: reply(200), request: { method: 'DELETE', path: '/chats/messages/12', args: {} }, result: true },
  { name: 'delete of a gone message (404 reply)', act: (c) => c.deleteMessage('12'), answer: reply(404), request: { method: 'DELETE', path: '/chats/messages/12' }, result: true },
  { name: 'delete of a gone message (404 failure)', act: (c) => c.deleteMessage('12'), answer: failing(404), request: { method: 'DELETE', path: '/chats/messages/12' }, result: true },
  { name: 'delete refused', act: (c) => c.deleteMessage('12'), answer: reply(403), request: { method: 'DELETE', path: '/chats/messages/12' }, result: false },
  { name: 'delete failing', act: (c) => c.deleteMessage('12'), answer: failing(), request: { method: 'DELETE', path: '/chats/messages/12' }, result: false },
  { name: 'delete of an id with a slash stays in its segment', act: (c) => c.deleteMessage('1/../2'), answer: reply(200), request: { method: 'DELETE', path: '/chats/messages/1%2F..%2F2' }, result: true },
  {
    name: 'delete-many sends integer ids',
    // parseDecimalInteger turns '1' and '22' into the numbers 1 and 22 for the body. In the two
    // rows after this one it gives null for 'temp_17' and '1.5', and a single null stops the whole
    // batch, valid '1' included.
    act: (c) => c.deleteManyMessages(['1', '22'], 'c'),
    answer: reply(200),
    request: { method: 'POST', path: '/chats/messages/delete-many', args: { body: { ids: [1, 22], chatId: 'c' } } },
    result: true,
  },
  { name: 'delete-many with a temporary id sends nothing', act: (c) => c.deleteManyMessages(['1', 'temp_17'], 'c'), request: null, result: false },
  { name: 'delete-many with a fraction sends nothing', act: (c) => c.deleteManyMessages(['1.5'], 'c'), request: null, result: false },
  { name: 'favourite toggle', act: (c) => c.toggleFavorite('5', 'c'), answer: reply(200), request: { method: 'POST', path: '/favorites/5/toggle', args: { body: { chatId: 'c' } } }, result: true },
  { name: 'favourite toggle failing', act: (c) => c.toggleFavorite('5', 'c'), answer: failing(), request: { method: 'POST', path: '/favorites/5/toggle' }, result: false },
  {
    name: 'favourites of a chat',
    // This reading is all or nothing: in a later row the element 7 makes messagesOf throw, and the
    // guard turns that into an empty list although message 1 was readable.
    act: (c) => c.getFavoritesByChat('1_2'),
    answer: reply(200, { favorites: [message('1'), message('2')] }),
    request: { method: 'GET', path: '/favorites/chat/1_2' },
    result: ['1', '2'],
    read: ids,
  },
  { name: 'favourites of a chat, none sent', act: (c) => c.getFavoritesByChat('c/../x?y'), answer: reply(200, {}), request: { method: 'GET', path: '/favorites/chat/c%2F..%2Fx%3Fy' }, result: [] },
  { name: 'favourites of a chat, an element no object', act: (c) => c.getFavoritesByChat('c'), answer: reply(200, { favorites: [message('1'), 7] }), request: { method: 'GET', path: '/favorites/chat/c' }, result: [] },
  { name: 'favourites of a chat, another status', act: (c) => c.getFavoritesByChat('c'), answer: reply(404, { favorites: [message('1')] }), request: { method: 'GET', path: '/favorites/chat/c' }, result: [] },
  {
    name: 'all favourites skip elements that are no objects',
    // Here unreadable elements are filtered out one by one, so 3 and 4 survive beside 'x' and
    // null. The per-chat list would have dropped everything.
    act: (c) => c.getFavoriteMessages(),
    answer: reply(200, { favorites: [message('3'), 'x', null, message('4')] }),
    request: { method: 'GET', path: '/favorites' },
    result: ['3', '4'],
    read: ids,
  },
  { name: 'all favourites, favorites no list', act: (c) => c.getFavoriteMessages(), answer: reply(200, { favorites: { id: '1' } }), request: { method: 'GET', path: '/favorites' }, result: [] },
  { name: 'all favourites on another status', act: (c) => c.getFavoriteMessages(), answer: reply(401, { favorites: [message('1')] }), request: { method: 'GET', path: '/favorites' }, result: null },
  {
    name: 'favourite chats as records, an element no object as an empty one',
    // rowsOf doesn't filter: 'odd' goes to FavoriteChatModel.fromJson like any other row and comes
    // back with an empty chat id and a null name, so the list keeps the length the reply had.
    act: (c) => c.getFavoriteChats(),
    answer: reply(200, { chats: [{ chat_id: 'a', user_name: 'Oleg' }, 'odd'] }),
    request: { method: 'GET', path: '/favorites/chats' },
    result: [['a', 'Oleg'], ['', null]],
    // Narrows each record to the two fields under test, so other model fields can't affect the
    // comparison.
    read: (rows) => (rows as FavoriteChatModel[]).map((row) => [row.chatId, row.userName]),
  },
  { name: 'favourite chats on another status', act: (c) => c.getFavoriteChats(), answer: reply(401, { chats: [{ id: 'a' }] }), request: { method: 'GET', path: '/favorites/chats' }, result: null },
  {
    name: 'hidden chats as records',
    // The numeric user_id 5 is expected back as the text '5'.
    act: (c) => c.getHiddenChats(),
    answer: reply(200, { chats: [{ id: 'h', user_id: 5 }] }),
    request: { method: 'GET', path: '/chats/hidden' },
    result: [['h', '5']],
    read: (rows) => (rows as HiddenChatModel[]).map((row) => [row.id, row.userId]),
  },
  { name: 'hidden chats, none sent', act: (c) => c.getHiddenChats(), answer: reply(200, {}), request: { method: 'GET', path: '/chats/hidden' }, result: [] },
  { name: 'hidden chats failing', act: (c) => c.getHiddenChats(), answer: failing(), request: { method: 'GET', path: '/chats/hidden' }, result: null },
  {
    name: 'search, first page: trimmed query, no offset',
    // With no options the offset falls back to 0, and only an offset above 0 is added to the
    // query, so the key is absent here. The 50 is the page size fixed in the action.
    act: (c) => c.searchMessages('c', '  hello  '),
    answer: reply(200, { messages: [message('9')] }),
    request: { method: 'GET', path: '/chats/c/messages/search', args: { query: { q: 'hello', limit: 50 } } },
    result: ['9'],
    read: ids,
  },
  {
    name: 'search, a later page carries its offset',
    // Offset 50 with a limit of 50 asks for the second page. The empty list in the reply is a
    // normal result, not a failure.
    act: (c) => c.searchMessages('c', 'hello', { offset: 50 }),
    answer: reply(200, { messages: [] }),
    request: { method: 'GET', path: '/chats/c/messages/search', args: { query: { q: 'hello', limit: 50, offset: 50 } } },
    result: [],
  },
  { name: 'search reads messages whatever the status', act: (c) => c.searchMessages('c', 'x'), answer: reply(400, { messages: [message('5')] }), request: { method: 'GET', path: '/chats/c/messages/search' }, result: ['5'], read: ids },
  { name: 'search of spaces sends nothing', act: (c) => c.searchMessages('c', '   '), request: null, result: [] },
  { name: 'search without a chat sends nothing', act: (c) => c.searchMessages('', 'x'), request: null, result: [] },
  {
    name: 'open a chat with a user about a shop',
    // The numeric chatId 15 becomes the text '15'. A chat id counts only with status 200 and
    // `success` exactly true, which is why the text 'true' in a later row gives null.
    act: (c) => c.openChatWithUser(3, { sellerId: 9 }),
    answer: reply(200, { success: true, chatId: 15 }),
    request: { method: 'POST', path: '/chats/open-by-user', args: { body: { userId: 3, sellerId: 9 } } },
    result: '15',
  },
  { name: 'open a chat with a user', act: (c) => c.openChatWithUser(3), answer: reply(200, { success: true, chatId: '3_4' }), request: { method: 'POST', path: '/chats/open-by-user', args: { body: { userId: 3 } } }, result: '3_4' },
  { name: 'open a chat with a user, success false', act: (c) => c.openChatWithUser(3), answer: reply(200, { success: false, chatId: '3_4' }), request: { method: 'POST', path: '/chats/open-by-user' }, result: null },
  { name: 'open a chat with a user, no chat id', act: (c) => c.openChatWithUser(3), answer: reply(200, { success: true }), request: { method: 'POST', path: '/chats/open-by-user' }, result: null },
  { name: 'open a chat with a user, success as text', act: (c) => c.openChatWithUser(3), answer: reply(200, { success: 'true', chatId: '3_4' }), request: { method: 'POST', path: '/chats/open-by-user' }, result: null },
  {
    name: 'open a chat about a product',
    // `messageSent` doesn't affect the result; the action only logs it. In the next row the 404
    // outweighs a body that claims success.
    act: (c) => c.openChatByProduct(77),
    answer: reply(200, { success: true, chatId: '5_shop_2', messageSent: true }),
    request: { method: 'POST', path: '/chats/open-by-product', args: { body: { productId: 77 } } },
    result: '5_shop_2',
  },
  { name: 'open a chat about a product, another status', act: (c) => c.openChatByProduct(77), answer: reply(404, { success: true, chatId: '1' }), request: { method: 'POST', path: '/chats/open-by-product' }, result: null },
  {
    name: 'translate one message',
    // The timeouts are part of the expected arguments: 40 seconds each way here, while the batch
    // below allows 60 to send and 120 to receive.
    act: (c) => c.translateMessage('12', 'en'),
    answer: reply(200, { success: true, translatedText: 'Hello' }),
    request: { method: 'POST', path: '/chats/translate', args: { body: { messageId: '12', targetLang: 'en' }, timeouts: { sendMs: 40_000, receiveMs: 40_000 } } },
    result: 'Hello',
  },
  { name: 'translate, success false', act: (c) => c.translateMessage('12', 'en'), answer: reply(200, { success: false, translatedText: 'Hello' }), request: { method: 'POST', path: '/chats/translate' }, result: null },
  { name: 'translate, empty text', act: (c) => c.translateMessage('12', 'en'), answer: reply(200, { success: true, translatedText: '' }), request: { method: 'POST', path: '/chats/translate' }, result: null },
  { name: 'translate failing', act: (c) => c.translateMessage('12', 'en'), answer: failing(), request: { method: 'POST', path: '/chats/translate' }, result: null },
  {
    name: 'translate a batch, leaving out missing ids and empty texts',
    // Traced by element: the id 1 becomes '1', the empty text for '2' is dropped, 'orphan' has no
    // id, 'odd' is no object, and the number 4 becomes the text '4'. Id '3' gets no answer and is
    // simply absent from the map.
    act: (c) => c.translateMessagesBatch(['1', '2', '3', '4'], 'zh'),
    answer: reply(200, {
      results: [
        { messageId: 1, translatedText: 'one' },
        { messageId: '2', translatedText: '' },
        { translatedText: 'orphan' },
        'odd',
        { messageId: '4', translatedText: 4 },
      ],
    }),
    request: { method: 'POST', path: '/chats/translate/batch', args: { body: { messageIds: ['1', '2', '3', '4'], targetLang: 'zh' }, timeouts: { sendMs: 60_000, receiveMs: 120_000 } } },
    result: [['1', 'one'], ['4', '4']],
    // Spreading the map into pairs makes the comparison cover the order of entries as well as
    // their content.
    read: (result) => [...(result as Map<string, string>)],
  },
  { name: 'translate a batch, results no list', act: (c) => c.translateMessagesBatch(['1'], 'en'), answer: reply(200, { results: 'x' }), request: { method: 'POST', path: '/chats/translate/batch' }, result: new Map() },
  { name: 'translate an empty batch sends nothing', act: (c) => c.translateMessagesBatch([], 'en'), request: null, result: new Map() },
];

describe('chat and message actions', () => {
  it.each(cases)('$name', async ({ act, answer, request, result, read }) => {
    // Queued before the action runs, because the action sends its request straight away.
    if (answer) fixture.api.answer(answer);
    const outcome = await act(chat);
    expect(read ? read(outcome) : outcome).toEqual(result);
    // Has to return here: with nothing sent there is no request for the checks below to look at.
    if (request === null) {
      expect(fixture.api.requests).toEqual([]);
      return;
    }
    // Exactly one request, also in the failing rows, so an action that retried by itself would be
    // caught. It also guarantees that `sent` exists.
    expect(fixture.api.requests).toHaveLength(1);
    const [sent] = fixture.api.requests;
    expect({ method: sent.method, path: sent.path }).toEqual({ method: request.method, path: request.path });
    // An empty object is truthy, so `args: {}` in the first delete row does get compared and
    // demands a request without body or query.
    if (request.args) expect(sent.args).toEqual(request.args);
  });

  // The rows' own results don't apply here: deleteMessage, which gives true on 200, has to give
  // false when there is no token.
  it('without a token sends nothing and gives every empty result', async () => {
    fixture.auth.token = null;
    // Rows that never send are left out, as they return early with or without a token. Maps are
    // spread into arrays first, because JSON.stringify would turn any map, even a filled one, into
    // '{}'.
    const outcomes = await Promise.all(
      cases.filter((c) => c.request !== null).map((c) => c.act(chat).then((outcome) => (outcome instanceof Map ? [...outcome] : outcome))),
    );
    // Comparing sets works in both directions: no other value may turn up, and each of the three
    // empty forms has to occur at least once.
    expect(new Set(outcomes.map((outcome) => JSON.stringify(outcome)))).toEqual(new Set(['false', '[]', 'null']));
    expect(fixture.api.requests).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ translateMessage: нет токена');
  });

  it('never puts message text on the console', async () => {
    fixture.api.answer(reply(200, { success: true, translatedText: 'secret words' }));
    await chat.translateMessage('12', 'en');
    // Flattening the calls turns every argument into its own line, so text passed as a second
    // argument to console.log is examined too.
    const lines = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(lines.some((line) => line.includes('secret words'))).toBe(false);
  });
});

// getFavoritesByChat gives [] both for a chat without favourites and for a failed load, so the
// caller needs lastFavoritesFailed to tell them apart. The action sets it to true first and clears
// it only after the list has been read completely.
describe('favourites of a chat', () => {
  it.each<[string, ScriptedAnswer | null, boolean]>([
    ['a list', reply(200, { favorites: [message('1')] }), false],
    ['none on 200', reply(200, {}), false],
    ['another status', reply(404, { favorites: [message('1')] }), true],
    ['an element no object', reply(200, { favorites: [7] }), true],
    ['a transport failure', failing(), true],
    ['no token', null, true],
  ])('tell a failed load apart from an empty one: %s', async (_case, answer, failed) => {
    // A null answer in the table stands for the case without a token.
    if (answer) fixture.api.answer(answer);
    else fixture.auth.token = null;
    // Starts from the opposite of the expected value, so an action that never touched the flag
    // would fail the test.
    chat.lastFavoritesFailed = !failed;
    await chat.getFavoritesByChat('c');
    expect(chat.lastFavoritesFailed).toBe(failed);
  });
});

// Only a whole number of seconds in retry-after is taken over, as with 7; a missing header, a date
// or a failure without headers falls back to 60.
describe('rate limits of the batch translation', () => {
  it.each<[string, ScriptedAnswer, number]>([
    ['a 429 reply with retry-after 7', reply(429, {}, { 'retry-after': '7' }), 7],
    ['a 429 reply without retry-after', reply(429), 60],
    ['a 429 reply whose retry-after is a date', reply(429, {}, { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }), 60],
    ['a 429 failure', failing(429), 60],
  ])('%s raises the rate-limit failure', async (_case, answer, seconds) => {
    fixture.api.answer(answer);
    // The catch turns the rejection into a value to inspect. If the call resolved instead,
    // `failure` would be a map and the instance check would fail.
    const failure = await chat.translateMessagesBatch(['1'], 'en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TranslateRateLimitException);
    expect((failure as TranslateRateLimitException).retryAfterSeconds).toBe(seconds);
    expect(String(failure)).toBe(`TranslateRateLimitException(${seconds} s)`);
  });

  it('passes any other failure to the caller unchanged', async () => {
    // Kept in a variable because toBe below compares identity: the caller must receive this very
    // object, neither wrapped nor copied.
    const timeout = new HttpFailure('receiveTimeout', 'slow');
    fixture.api.answer(() => timeout);
    // Unlike translateMessage, which gives null on a failure, the batch rejects. The await is
    // needed so that the test doesn't end before the rejection is checked.
    await expect(chat.translateMessagesBatch(['1'], 'en')).rejects.toBe(timeout);
  });
});
