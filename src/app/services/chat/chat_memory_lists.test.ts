/*
 * Checks how the chat client holds message lists in memory, writes them to the store after a
 * delay, marks or removes single messages, and follows the open chat into its socket room. A fresh
 * fixture and client are opened before each test and shared through two module variables. Delays
 * run on the fixture's clock, which tests advance by hand, so a limit can be checked to the
 * millisecond. Store writes finish later than the calls that start them, so several tests poll the
 * rows with `vi.waitFor` instead of reading them at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { ChatService } from './chat_service';
import type { ChatFixture } from './chat_service_fixture';
import { openTestChatClient } from './chat_client_fixture';

const baseMs = Date.UTC(2024, 4, 1, 10);
/** Message n, created n seconds after 10:00, so a larger id is a newer message. */
const json = (n: number | string, chatId = 'c1', fields: Record<string, unknown> = {}) => ({
  id: String(n),
  chat_id: chatId,
  text: `t${n}`,
  created_at: new Date(baseMs + (Number(n) || 0) * 1000).toISOString(),
  ...fields,
});
/**
 * A non-numeric id such as `temp_1` makes `Number(n)` NaN, so `|| 0` dates it exactly 10:00:00,
 * older than message 1 at 10:00:01.
 */
const message = (n: number | string, chatId = 'c1', fields: Record<string, unknown> = {}) => MessageModel.fromJson(json(n, chatId, fields));
const ids = (messages: readonly MessageModel[]) => messages.map((m) => m.id);

let fixture: ChatFixture;
let chat: ChatService;

beforeEach(async () => {
  ({ fixture, chat } = await openTestChatClient());
  // Linked by hand, so the tests need not wait out the 500 ms lookup that `onInit` schedules.
  chat.history.socket = fixture.socket;
});

/**
 * Reads the rows back from the store, so a test can tell what was written apart from what memory
 * holds.
 */
const storedIds = async (chatId = 'c1') => ids(await fixture.links.store.loadMessages(chatId));

describe('memory lists', () => {
  describe('replacing a temporary copy by the created message', () => {
    it.each([
      { name: 'puts a message the chat does not hold yet at the front', held: ['10'], result: ['12', '10'] },
      { name: 'does not add a message the chat already holds', held: ['12', '10'], result: ['12', '10'] },
    ])('$name', ({ held, result }) => {
      // Filled directly, past `setMessages`, so nothing is touched or published. `temp_1` is in
      // neither list, which leads `replaceCopy` to its last branch: 12 goes in front of 10, or
      // nothing changes when 12 is held already.
      chat.messagesByChat.set('c1', held.map((id) => message(id)));
      chat.history.lists.replaceCopy('temp_1', message(12));
      expect(ids(chat.messagesOf('c1'))).toEqual(result);
    });

    it('shows the chat only when it is the current one', () => {
      chat.messagesByChat.set('c1', [message('temp_1')]);
      // No chat is current yet, so the swap of `temp_1` for 12 happens in memory alone and the
      // open list stays empty.
      chat.history.lists.replaceCopy('temp_1', message(12));
      expect(chat.openMessages.value).toEqual([]);
      chat.currentChatId = 'c1';
      // `temp_2` is not in memory, so 13 is put in front of 12. The chat is current now, so the
      // whole memory list is published, including the 12 swapped in earlier.
      chat.history.lists.replaceCopy('temp_2', message(13));
      expect(ids(chat.openMessages.value)).toEqual(['13', '12']);
    });
  });

  it.each([
    ['no chat is open', null, 'c1'],
    ['the chat touched longest ago is open', 'c1', 'c2'],
  ])('touching a ninth chat evicts one when %s', (_, open, evicted) => {
    // Must be set before the loop, since the choice of the chat to evict skips the current one at
    // the moment of the ninth touch.
    chat.currentChatId = open;
    // The ninth touch exceeds the limit of eight. The order of touches is c1 to c9, so c1 goes
    // first; when c1 is open the search moves on to c2.
    for (let i = 1; i <= 9; i += 1) chat.setMessages(`c${i}`, [message(i, `c${i}`)], { publish: false });
    const kept = Array.from({ length: 9 }, (__, i) => `c${i + 1}`).filter((id) => chat.messagesOf(id).length > 0);
    expect(kept).toHaveLength(8);
    expect(kept).not.toContain(evicted);
  });

  it('counts a touch again as the newest', () => {
    for (let i = 1; i <= 8; i += 1) chat.setMessages(`c${i}`, [message(i, `c${i}`)]);
    // Moves c1 to the end of the touch order, which becomes c2 to c8, c1. Adding c9 then evicts
    // c2, and c1 keeps its two messages, 1 and 20.
    chat.history.lists.putMessage(message(20, 'c1'));
    chat.setMessages('c9', [message(9, 'c9')]);
    expect(chat.messagesOf('c1')).toHaveLength(2);
    expect(chat.messagesOf('c2')).toHaveLength(0);
  });

  it('putMessage replaces by id or adds, keeps newest first and republishes only the open chat', () => {
    chat.joinChat('c1');
    chat.setMessages('c1', [message(2), message(1)]);
    // The edited copy keeps its creation time, so sorting leaves it last although it was put most
    // recently.
    chat.history.lists.putMessage(message(1, 'c1', { text: 'edited' }));
    chat.history.lists.putMessage(message(3));
    // A message without a chat id is dropped before it reaches any list, so 4 does not appear
    // below.
    chat.history.lists.putMessage(message(4, ''));
    expect(chat.openMessages.value.map((m) => [m.id, m.text])).toEqual([
      ['3', 't3'],
      ['2', 't2'],
      ['1', 'edited'],
    ]);
    // Goes into the memory list of c2, while the open list still shows c1.
    chat.history.lists.putMessage(message(5, 'c2'));
    expect(ids(chat.openMessages.value)).toEqual(['3', '2', '1']);
  });

  it('setMessages without publishing leaves the open chat as it is, and keeps its own copy', () => {
    chat.joinChat('c1');
    const given = [message(1)];
    // c1 is already current, so the `publish: false` option is what keeps the open list empty
    // here.
    chat.setMessages('c1', given, { publish: false });
    // Changes the caller's array after the call; memory holds its own array and still has one
    // message.
    given.push(message(2));
    expect(chat.openMessages.value).toEqual([]);
    expect(ids(chat.messagesOf('c1'))).toEqual(['1']);
    expect(chat.messagesOf('none')).toEqual([]);
  });
});

describe('isChatBehind', () => {
  const at = (seconds: number) => new Date(baseMs + seconds * 1000);
  // The columns are the ids in memory, the row's last id, the row's last time and the expected
  // answer. A last id above 0 decides alone; the time counts when that id is 0. Message 10 is
  // stamped 10,000 ms after the base: a row at 12,000 less the slack of 2000 gives 10,000, which
  // is not later, while 12,001 gives 10,001 and the chat is behind.
  it.each<[string, (number | string)[], number, Date | null, boolean]>([
    ['a newer id in the row, only temporary ids in memory', ['temp_1', 'temp_2'], 500, null, true],
    ['the newest numeric id equals the row', ['temp_1', 500, 12], 500, null, false],
    ['the newest numeric id is older than the row', [499], 500, null, true],
    ['no id and no time, empty memory', [], 0, null, true],
    ['no id and no time, some memory', [1], 0, null, false],
    ['no id, newest message exactly 2 s older than the row', [10], 0, at(12), false],
    ['no id, newest message more than 2 s older', [10], 0, at(12.001), true],
    ['no id, a time, empty memory', [], 0, at(12), true],
  ])('%s: %s', (_, memory, lastId, lastTime, behind) => {
    // The ids go in as listed, unsorted: with 500 between `temp_1` and 12, the check has to search
    // the whole list for the highest id.
    chat.setMessages('c1', memory.map((n) => message(n)));
    expect(chat.isChatBehind('c1', lastId, lastTime)).toBe(behind);
  });
});

describe('writing to the store', () => {
  it('writes once, with the last list, for saves less than 300 ms apart', async () => {
    const save = vi.spyOn(fixture.links.store, 'saveRawMessages');
    chat.saveMessagesToCache('c1', [message(1)]);
    fixture.clock.advance(100);
    // Restarts the delay at 100 ms, so the write is due at 400. The clock stands at 399 after the
    // next advance; a timer left from the first save would have fired at 300.
    chat.saveMessagesToCache('c1', [message(1), message(2)]);
    fixture.clock.advance(299);
    expect(save).not.toHaveBeenCalled();
    fixture.clock.advance(1);
    expect(save).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['2', '1']));
    // Memory keeps the order the caller gave, while the store returns its rows newest first.
    expect(ids(chat.messagesOf('c1'))).toEqual(['1', '2']);
  });

  it('keeps separate timers per chat and writes at once on flush', () => {
    const save = vi.spyOn(fixture.links.store, 'saveRawMessages');
    chat.saveMessagesToCache('c1', [message(1)]);
    chat.saveMessagesToCache('c2', [message(2, 'c2')]);
    // Writes c1 without waiting and ends its timer, so the 300 ms below add a write for c2 but no
    // second one for c1.
    chat.flushMessagesCache('c1');
    expect(save.mock.calls.map(([chatId]) => chatId)).toEqual(['c1']);
    fixture.clock.advance(300);
    expect(save.mock.calls.map(([chatId]) => chatId)).toEqual(['c1', 'c2']);
  });

  it('writes a pending list when the client closes, and leaves no timer behind', () => {
    const save = vi.spyOn(fixture.links.store, 'saveRawMessages');
    chat.saveMessagesToCache('c1', [message(1)]);
    chat.onClose();
    expect(save).toHaveBeenCalledTimes(1);
    // A timer that outlived the close would fire within this second and raise the count to two.
    fixture.clock.advance(1000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('writes nothing of a discarded pending list, not even when the client closes', () => {
    const save = vi.spyOn(fixture.links.store, 'saveRawMessages');
    chat.saveMessagesToCache('c1', [message(1)]);
    // Has to empty the pending list as well as stop its timer, because closing writes whatever is
    // still pending.
    chat.discardPendingMessageWrites();
    chat.onClose();
    fixture.clock.advance(1000);
    expect(save).not.toHaveBeenCalled();
  });

  it('stores the newest 300 of a longer list, and nothing for an empty one', async () => {
    const save = vi.spyOn(fixture.links.store, 'saveRawMessages');
    // Given oldest first, so a cut by position would keep the wrong end. Of 1 to 310 the newest
    // 300 are 11 to 310, which makes 11 the last stored id.
    chat.saveMessagesToCache('c1', Array.from({ length: 310 }, (_, i) => message(i + 1)));
    chat.saveMessagesToCache('c2', []);
    chat.flushMessagesCache('c1');
    chat.flushMessagesCache('c2');
    // The client does not wait for its writes; sealing 300 rows can take a while on a busy machine.
    await Promise.all(save.mock.results.map((result) => result.value));
    expect(await storedIds()).toHaveLength(300);
    expect((await storedIds()).at(-1)).toBe('11');
    expect(await storedIds('c2')).toEqual([]);
  });

  it('reads a chat back from the store, newest first', async () => {
    await fixture.links.store.saveRawMessages('c1', [json(1), json(2)]);
    expect(ids(await chat.loadMessagesFromCache('c1'))).toEqual(['2', '1']);
    expect(await chat.loadMessagesFromCache('')).toEqual([]);
  });
});

describe('marks on the open chat', () => {
  beforeEach(() => {
    // Joining comes first, so that the `setMessages` below publishes and the open list holds 2 at
    // index 0 and 1 at index 1.
    chat.joinChat('c1');
    chat.setMessages('c1', [message(2), message(1)]);
  });

  // `absent` matches no open message and must be skipped without disturbing the mark on message 1.
  it.each<[string, (c: ChatService) => void, (m: MessageModel) => unknown, unknown]>([
    ['deleted', (c) => c.markMessagesDeleted(['1', 'absent']), (m) => m.isDeleted, true],
    ['pinned', (c) => c.markMessagePinned('1', true), (m) => m.isPinned, true],
    ['favourite', (c) => c.markMessageFavorite('1', true), (m) => m.isFavorite, true],
    ['edited', (c) => c.markMessageEdited('1', 'new'), (m) => [m.text, m.isEdited], ['new', true]],
  ])('marks a message %s in a new open list and leaves memory alone', (_, mark, read, expected) => {
    const before = chat.openMessages.value;
    mark(chat);
    // The mark is made on a copied list holding a copied message, so whoever holds the earlier
    // array still sees the old state.
    expect(chat.openMessages.value).not.toBe(before);
    expect(read(chat.openMessages.value[1])).toEqual(expected);
    expect(read(chat.openMessages.value[0])).not.toEqual(expected);
    expect(read(chat.messagesOf('c1')[1])).not.toEqual(expected);
  });

  it('patches the stored row of an edited message that is not open, by its id alone', async () => {
    await fixture.links.store.saveRawMessages('c9', [json(7, 'c9')]);
    // Message 7 is not in the open chat, so no chat id can be taken from it and the store has to
    // find the row by message id alone.
    chat.markMessageEdited('7', 'changed');
    await vi.waitFor(async () => {
      const [stored] = await fixture.links.store.loadMessages('c9');
      expect([stored.text, stored.isEdited]).toEqual(['changed', true]);
    });
  });

  it('puts the ready length and poster on a video and hands the chat’s open messages to the store', async () => {
    chat.setMessages('c1', [message(2, 'c1', { type: 'video', duration: 0 }), message(1)]);
    chat.history.lists.publish('c1');
    chat.markMediaReady('2', 14, 'https://media.example/p.jpg');
    // A later report with no length and no poster must not wipe the values already set.
    chat.markMediaReady('2', 0, '');
    expect([chat.openMessages.value[0].duration, chat.openMessages.value[0].posterUrl]).toEqual([14, 'https://media.example/p.jpg']);
    chat.flushMessagesCache('c1');
    await vi.waitFor(async () => expect((await fixture.links.store.loadMessages('c1'))[0]?.duration).toBe(14));
  });
});

describe('removing messages locally', () => {
  it('removes ids of another chat from its memory list and leaves the open chat as it was', () => {
    chat.joinChat('c1');
    chat.setMessages('c1', [message(1)]);
    chat.setMessages('c2', [message(3, 'c2'), message(2, 'c2')]);
    const open = chat.openMessages.value;
    // No chat is named, so the id is looked for in every list in memory. The open list loses
    // nothing and is therefore not reassigned, which the identity check below relies on.
    chat.removeLocalMessages(['3']);
    expect(ids(chat.messagesOf('c2'))).toEqual(['2']);
    expect(chat.openMessages.value).toBe(open);
  });

  it('hides an open message for oneself in memory and in the store, without a request', async () => {
    await fixture.links.store.saveRawMessages('c1', [json(1), json(2)]);
    chat.joinChat('c1');
    chat.setMessages('c1', [message(2), message(1)]);
    chat.hideMessageForMe('2');
    expect(ids(chat.openMessages.value)).toEqual(['1']);
    expect(ids(chat.messagesOf('c1'))).toEqual(['1']);
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['1']));
    expect(fixture.api.requests).toHaveLength(0);
  });

  it('keeps the stored row of a hidden message that is not open, as its chat is unknown', async () => {
    await fixture.links.store.saveRawMessages('c2', [json(5, 'c2')]);
    chat.setMessages('c2', [message(5, 'c2')]);
    // Memory can be searched by id, but the chat of a stored row is taken from the open message;
    // without one the row is left in place.
    chat.hideMessageForMe('5');
    expect(chat.messagesOf('c2')).toEqual([]);
    expect(await storedIds('c2')).toEqual(['5']);
  });

  it('does not let a pending write bring a hidden message back', async () => {
    chat.saveMessagesToCache('c1', [message(2), message(1)]);
    // The pending list still contains 2 and is written 300 ms after it was saved. Hiding has to
    // take 2 out of that list too, or the timer would store it again.
    chat.hideMessagesForMe('c1', ['2']);
    fixture.clock.advance(300);
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['1']));
  });
});

describe('the open chat and its socket room', () => {
  it('joins and leaves the room, and leaving another chat keeps the current one', () => {
    chat.setMessages('c1', [message(1)]);
    chat.joinChat('c1');
    expect(ids(chat.openMessages.value)).toEqual(['1']);
    // The room of c2 is left, but the current chat is cleared only when its own id is given.
    chat.leaveChat('c2');
    expect(chat.currentChatId).toBe('c1');
    chat.leaveChat('c1');
    expect(chat.currentChatId).toBeNull();
    expect(fixture.socket.calls).toEqual(['join:c1', 'leave:c2', 'leave:c1']);
  });

  it('joins a chat opened before the delayed lookup of the socket service, as a chat restored at start is', () => {
    // Undoes the link made before the test. Joining then looks the service up itself, so the room
    // is entered without waiting for the timer.
    chat.history.socket = null;
    expect(chat.isSocketConnected).toBe(false);
    chat.joinChat('c1');
    expect(chat.currentChatId).toBe('c1');
    expect(fixture.socket.calls).toEqual(['join:c1']);
    expect(chat.isSocketConnected).toBe(true);
    fixture.socket.isConnected.value = false;
    expect(chat.isSocketConnected).toBe(false);
  });

  it.each([
    { name: 'links the socket service 500 ms after set-up', registered: true },
    { name: 'leaves the link unset when no socket service is registered', registered: false },
  ])('$name', ({ registered }) => {
    const client = new ChatService({ ...fixture.links, findSocket: () => (registered ? fixture.socket : null) });
    client.onInit();
    try {
      // One millisecond short of the delay, so the next advance shows the exact moment of the
      // link.
      fixture.clock.advance(499);
      expect(client.history.socket).toBeNull();
      fixture.clock.advance(1);
      expect(client.history.socket).toBe(registered ? fixture.socket : null);
    } finally {
      // Runs also when an expectation fails, so this extra client does not outlive its test.
      client.onClose();
    }
  });

  it('a client closed before the lookup leaves no timer behind and never links', () => {
    const findSocket = vi.fn(() => fixture.socket);
    const replaced = new ChatService({ ...fixture.links, findSocket });
    replaced.onInit();
    replaced.onClose();
    // Closing has to cancel the scheduled lookup; the long advance below confirms that nothing
    // calls `findSocket` afterwards.
    expect(fixture.clock.pendingCount).toBe(0);
    fixture.clock.advance(10_000);
    expect(findSocket).not.toHaveBeenCalled();
    expect(replaced.history.socket).toBeNull();
  });
});
