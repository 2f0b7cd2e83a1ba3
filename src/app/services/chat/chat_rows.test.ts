/*
 * Exercises a chat service's list of rows against a scripted HTTP fixture: loading and syncing,
 * the set of chats read on this device, edits of single rows, and requests about chats. A test
 * seeds the service's values or the key-value store, scripts the answers, calls the service, then
 * checks the results, the recorded requests and what was stored. The fixture and service are
 * rebound before each test, so helpers must read them when called. Many checks use `toBe` on
 * arrays and rows, because whether a list was replaced or left alone is part of the behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import type { ChatService, ChatRow } from './chat_service';
import { chatClientPerTest } from './chat_client_fixture';
import type { ChatFixture, ScriptedAnswer } from './chat_service_fixture';

const storageKey = 'locally_read_chats';
/**
 * A function, so each scripted request gets its own error object. It is returned rather than
 * thrown, and it carries no HTTP status.
 */
const failure = () => new HttpFailure('connectionError', 'no route');

const client = chatClientPerTest();
let fixture: ChatFixture;
let chat: ChatService;

beforeEach(() => {
  // The fields are read here and not at module level, so each test sees the current ones. The
  // outer parentheses are required: a statement starting with a brace would parse as a block.
  ({ fixture, chat } = client);
});

/**
 * Shared by several tests and compared by identity, so no test may mutate it. `toBe(shown)` proves
 * the list was left in place, which an equal copy would not.
 */
const shown: ChatRow[] = [{ id: 'shown', unread_count: 1 }];

describe('getChats and syncChats', () => {
  // The 403 case carries a well-formed list on purpose: the status alone must rule it out.
  it.each<{ name: string; answer: ScriptedAnswer; result: 'rows' | 'empty' }>([
    { name: 'a list reply', answer: () => ({ data: { chats: [{ id: 'a', unread_count: '2' }, 'not a row'] } }), result: 'rows' },
    { name: 'a reply without chats', answer: () => ({ data: { ok: true } }), result: 'empty' },
    { name: 'chats that are no list', answer: () => ({ data: { chats: { id: 'a' } } }), result: 'empty' },
    { name: 'another status', answer: () => ({ status: 403, data: { chats: [{ id: 'a' }] } }), result: 'empty' },
    { name: 'a failure', answer: failure, result: 'empty' },
  ])('getChats: $name', async ({ answer, result }) => {
    chat.chats.value = shown;
    fixture.api.answer(answer);
    const rows = await chat.getChats();
    expect(fixture.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /chats']);
    if (result === 'rows') {
      // Loading doesn't tidy rows it has no reason to change: the text count stays '2' and the
      // entry that is no object survives.
      expect(rows).toEqual([{ id: 'a', unread_count: '2' }, 'not a row']);
      expect(chat.chats.value).toBe(rows);
    } else {
      // An unsuccessful load gives the caller an empty list while the rows already shown stay, so
      // an empty result must not be taken as "there are no chats".
      expect(rows).toEqual([]);
      expect(chat.chats.value).toBe(shown);
    }
  });

  it('sync reads cursors as integers or numeric texts and corrects the rows by them', async () => {
    // This cursor is missing from the reply and must be gone afterwards: a sync replaces the whole
    // map instead of merging into it.
    chat.readCursors.value = new Map([['old', 5]]);
    fixture.api.answer(() => ({
      data: {
        read_cursors: { a: 120, b: '30', c: 'x', 7: 2.5 },
        chats: [
          { id: 'a', unread_count: 4, last_message_id: 118 },
          { id: 'b', unread_count: '3', last_message_id: '31' },
          { id: 'c', unread_count: 1, last_message_id: 0 },
        ],
      },
    }));
    const rows = await chat.syncChats();
    expect(fixture.api.requests).toEqual([{ method: 'POST', path: '/chats/sync', args: { body: undefined } }]);
    // Key 7 comes first because JavaScript lists integer-like keys before the others. Both 2.5 and
    // 'x' become 0; the fraction is not cut to 2.
    expect([...chat.readCursors.value]).toEqual([['7', 0], ['a', 120], ['b', 30], ['c', 0]]);
    // Chat a has cursor 120 against last message 118, so its count drops to 0. Chat b has 30
    // against 31, so '3' stays, still a text. Chat c has 0 against 0 and keeps 1: a zero cursor
    // proves nothing was read.
    expect(rows?.map((row) => row.unread_count)).toEqual([0, '3', 1]);
    expect(chat.chats.value).toBe(rows);
  });

  it('sync without chats keeps the new cursors, gives none and leaves the rows', async () => {
    chat.chats.value = shown;
    fixture.api.answer(() => ({ data: { read_cursors: { a: '9' } } }));
    // Null, unlike an empty list, says that the sync brought no rows; the cursors from the same
    // reply are still taken over.
    expect(await chat.syncChats()).toBeNull();
    expect([...chat.readCursors.value]).toEqual([['a', 9]]);
    expect(chat.chats.value).toBe(shown);
  });

  it.each<[string, ScriptedAnswer]>([
    ['another status', () => ({ status: 401, data: { read_cursors: { a: 1 }, chats: [] } })],
    ['a body that is no object', () => ({ data: '<html>' })],
    ['a failure', failure],
  ])('sync with %s gives none and changes nothing', async (_case, answer) => {
    chat.chats.value = shown;
    // Kept in a variable so that the check below can tell an untouched map from an equal new one.
    const cursors = new Map([['a', 3]]);
    chat.readCursors.value = cursors;
    fixture.api.answer(answer);
    expect(await chat.syncChats()).toBeNull();
    expect(chat.readCursors.value).toBe(cursors);
    expect(chat.chats.value).toBe(shown);
  });

  it('without a token sends nothing and gives the empty results', async () => {
    fixture.auth.token = null;
    expect(await chat.getChats()).toEqual([]);
    expect(await chat.syncChats()).toBeNull();
    await chat.markChatRead('a');
    expect(await chat.deleteChats(['a'])).toBe(false);
    expect(fixture.api.requests).toEqual([]);
  });

  it('the open chat always shows 0 unread after a load', async () => {
    // The open chat's id is a text while the row's id is the number 7, so the match has to be made
    // on the text form.
    chat.currentChatId = '7';
    fixture.api.answer(() => ({ data: { chats: [{ id: 7, unread_count: 5, missed_calls_count: 1 }] } }));
    expect(await chat.getChats()).toEqual([{ id: 7, unread_count: 0, missed_calls_count: 1 }]);
  });
});

describe('the locally read set', () => {
  // Must stay a function: `fixture` is not yet assigned while this describe body runs, and the
  // stored value changes within a test.
  const stored = () => fixture.keyValueStore.get(storageKey);
  const loadAnswering = (...rows: ChatRow[]) => fixture.api.answer(() => ({ data: { chats: rows } }));

  it('is persisted as a list of texts and clears the row by a new row in a new list', () => {
    const row = { id: 7, unread_count: 3, name: 'A' };
    const other = { id: 8, unread_count: 1 };
    const rows = [row, other];
    chat.chats.value = rows;
    chat.markChatReadLocally('7');
    expect(stored()).toEqual(['7']);
    expect(chat.chats.value).not.toBe(rows);
    expect(chat.chats.value).toEqual([{ id: 7, unread_count: 0, name: 'A' }, other]);
    expect(chat.chats.value[1]).toBe(other);
    // The row object passed in keeps its 3: clearing makes a copy, so whoever still holds the old
    // row sees no change.
    expect(row.unread_count).toBe(3);
  });

  it('loads non-text entries as texts and drops empty ones', () => {
    fixture.keyValueStore.set(storageKey, [5, 'a', '', null, 7, true]);
    // Loading alone is not what the test observes: removing 'a' forces a write, which reveals how
    // the other entries were read. The empty text and null are dropped, while 5, 7 and true become
    // texts.
    chat.markChatUnreadLocally('a');
    expect(stored()).toEqual(['5', '7', 'true']);
  });

  it('starts empty from a value it cannot read', () => {
    fixture.keyValueStore.set(storageKey, '["a"]');
    chat.markChatUnreadLocally('a');
    // The stored value is a text, not a list, so the set starts empty. There is then no 'a' to
    // remove and nothing is written; the next read mark overwrites the value.
    expect(stored()).toBe('["a"]');
    chat.markChatReadLocally('b');
    expect(stored()).toEqual(['b']);
  });

  it('is written only when an unread mark really removes a chat', () => {
    chat.markChatReadLocally('a');
    // Spied only after the first mark, so that mark's own write is not counted. The spy still
    // calls through, which lets the last check see the emptied list.
    const set = vi.spyOn(fixture.keyValueStore, 'set');
    chat.markChatUnreadLocally('b');
    chat.markChatUnreadLocally('');
    expect(set).not.toHaveBeenCalled();
    chat.markChatUnreadLocally('a');
    expect(stored()).toEqual([]);
  });

  it('keeps its state in memory when the store cannot write', () => {
    vi.spyOn(fixture.keyValueStore, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    chat.markChatReadLocally('a');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[UNREAD]'));
    expect(chat.rows._normalizeUnread([{ id: 'a', unread_count: 2 }])).toEqual([{ id: 'a', unread_count: 0 }]);
  });

  it('leaves a chat the service reports unread after the read, and keeps one whose count predates it', async () => {
    chat.markChatReadLocally('early');
    fixture.clock.advance(1000);
    fixture.api.answer(() => {
      // Read while the load is on its way: the service could not know of it yet.
      fixture.clock.advance(5);
      chat.markChatReadLocally('late');
      return { data: { chats: [{ id: 'early', unread_count: 3 }, { id: 'late', unread_count: '2' }] } };
    });
    // With the start at 0, 'early' is read at 0, the load leaves at 1000 and 'late' is read at
    // 1005. The count 3 is newer than the first read and wins, dropping 'early' from the set; '2'
    // predates the second read and is cleared.
    const rows = await chat.getChats();
    expect(rows).toEqual([{ id: 'early', unread_count: 3 }, { id: 'late', unread_count: 0 }]);
    expect(stored()).toEqual(['late']);
  });

  // The clock stands still here, so both times are equal. Only a read strictly after the request
  // left outweighs the service's count.
  it('a read at the very moment the load was sent does not make its count stale', async () => {
    chat.markChatReadLocally('a');
    loadAnswering({ id: 'a', unread_count: 1 });
    expect(await chat.getChats()).toEqual([{ id: 'a', unread_count: 1 }]);
    expect(stored()).toEqual([]);
  });

  it('keeps chats without unread counts, and ids read only in an earlier session give way to the service', async () => {
    // Seeded ids carry no read time from this session, so a count above 0 wins over them. A count
    // of 0 does not contradict the mark, and 'quiet' stays stored.
    fixture.keyValueStore.set(storageKey, ['quiet', 'before']);
    loadAnswering({ id: 'quiet', unread_count: 0 }, { id: 'before', unread_count: 2 });
    expect(await chat.getChats()).toEqual([{ id: 'quiet', unread_count: 0 }, { id: 'before', unread_count: 2 }]);
    expect(stored()).toEqual(['quiet']);
  });

  it('rows from no load (a cached list) stay cleared for chats read in this session', () => {
    chat.markChatReadLocally('a');
    fixture.clock.advance(60_000);
    // Called without a load time, so there is nothing to compare the read with: the mark holds
    // even a minute later.
    expect(chat.rows._normalizeUnread([{ id: 'a', unread_count: 4 }])).toEqual([{ id: 'a', unread_count: 0 }]);
    expect(stored()).toEqual(['a']);
  });
});

describe('row updates', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May, as the expected ISO text shows.
  const time = new Date(Date.UTC(2024, 4, 1, 12, 30));

  it.each([
    { name: 'adds the delta to a text count', unread: '4', delta: 1, open: null, expected: 5 },
    { name: 'counts an absent count as 0', unread: undefined, delta: 2, expected: 2 },
    { name: 'keeps the count without a delta', unread: '4', delta: 0, expected: '4' },
    { name: 'forces 0 in the open chat', unread: 4, delta: 1, open: 'c', expected: 0 },
  ])('updateChatLastMessage $name', ({ unread, delta, open, expected }) => {
    // For the absent count the key is left out entirely, rather than present with the value
    // undefined.
    const row = { id: 'c', last_message_id: 10, ...(unread === undefined ? {} : { unread_count: unread }) };
    const rows = [{ id: 'x' }, row];
    chat.chats.value = rows;
    chat.currentChatId = open ?? null;
    chat.updateChatLastMessage('c', 'hello', time, { unreadDelta: delta });
    expect(chat.chats.value).not.toBe(rows);
    expect(chat.chats.value[0]).toBe(rows[0]);
    expect(chat.chats.value[1]).toEqual({ id: 'c', last_message_id: 10, last_message: 'hello', last_message_time: '2024-05-01T12:30:00.000Z', unread_count: expected });
    expect(row).not.toHaveProperty('last_message');
  });

  it('updateChatLastMessage for an unknown chat changes nothing and reloads the list', async () => {
    chat.chats.value = shown;
    chat.updateChatLastMessage('new', 'hi', time);
    expect(chat.chats.value).toBe(shown);
    // The update returns before the reload it starts, so the request has to be waited for.
    await vi.waitFor(() => expect(fixture.api.requests.map((r) => r.path)).toEqual(['/chats']));
  });

  it.each<{ name: string; rows: ChatRow[]; chatId: string }>([
    { name: 'the chat has no row', rows: shown, chatId: 'other' },
    { name: 'its count is 0 already', rows: [{ id: 'read', unread_count: 0 }, ...shown], chatId: 'read' },
    { name: 'it has no count', rows: [{ id: 'read' }], chatId: 'read' },
  ])('clearUnreadInList leaves the list alone when $name', ({ rows, chatId }) => {
    chat.chats.value = rows;
    chat.clearUnreadInList(chatId);
    expect(chat.chats.value).toBe(rows);
  });

  it('clearUnreadInList sets an unread count to 0 in a new list', () => {
    const rows: ChatRow[] = [{ id: 'x' }, { id: 'c', unread_count: '3' }];
    chat.chats.value = rows;
    chat.clearUnreadInList('c');
    expect(chat.chats.value).toEqual([{ id: 'x' }, { id: 'c', unread_count: 0 }]);
    expect(chat.chats.value[0]).toBe(rows[0]);
  });

  it('notifyReadReceipt ticks for every receipt, also the same one twice', () => {
    const seen: number[] = [];
    chat.readReceiptTick.subscribe((tick) => seen.push(tick));
    chat.notifyReadReceipt('a', 42);
    chat.notifyReadReceipt('a', 42);
    // Subscribing delivers the current 0 at once, then each receipt adds 1. A signal skips equal
    // values, so a counter is what makes a repeated receipt noticeable.
    expect(seen).toEqual([0, 1, 2]);
    expect([chat.lastReadChatId, chat.lastReadMessageId]).toEqual(['a', 42]);
  });
});

describe('requests about chats', () => {
  // In the ids holding a slash, it is sent as %2F, so the id stays one path segment and cannot
  // lead to another route.
  it.each<{ name: string; act: (c: ChatService) => Promise<boolean>; method: string; path: string; body: unknown }>([
    { name: 'deleteChats', act: (c) => c.deleteChats(['a', 'b']), method: 'POST', path: '/chats/delete-chats', body: { chatIds: ['a', 'b'] } },
    { name: 'hideChat', act: (c) => c.hideChat('1_2', true), method: 'PUT', path: '/chats/1_2/hide', body: { hidden: true } },
    { name: 'hideChat to show again, an id from outside kept to its segment', act: (c) => c.hideChat('1_2/../x', false), method: 'PUT', path: '/chats/1_2%2F..%2Fx/hide', body: { hidden: false } },
    { name: 'pinChat', act: (c) => c.pinChat('a/b', true), method: 'PUT', path: '/chats/a%2Fb/pin', body: { pinned: true } },
  ])('$name: true exactly on 200, false otherwise', async ({ act, method, path, body }) => {
    fixture.api.answer(() => ({ status: 200 }), () => ({ status: 201 }), failure);
    // The calls are awaited one after another, so they meet the 200, the 201 and the failure in
    // that order. Even 201 counts as not done.
    expect([await act(chat), await act(chat), await act(chat)]).toEqual([true, false, false]);
    expect(fixture.api.requests[0]).toEqual({ method, path, args: { body } });
  });

  // Here 204 counts as accepted too, unlike the requests above, where only 200 does.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['200', () => ({ status: 200 }), true],
    ['204', () => ({ status: 204 }), true],
    ['403', () => ({ status: 403 }), false],
    ['a failure', failure, false],
  ])('markChatRead reports success only when the service accepted it (%s)', async (_case, answer, accepted) => {
    fixture.api.answer(answer);
    await chat.markChatRead('a b');
    expect(fixture.api.requests).toEqual([{ method: 'PUT', path: '/chats/a%20b/read', args: {} }]);
    // The call resolves without a result, so its log line is the only sign of success to check;
    // changing that wording breaks this test.
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.includes('отмечен прочитанным на сервере'))).toBe(accepted);
  });

  it('markChatRead of an empty chat id sends nothing', async () => {
    await chat.markChatRead('');
    expect(fixture.api.requests).toEqual([]);
  });
});
