/*
 * Drives the history part of a chat controller against a scripted service and a clock moved by
 * hand, and checks which message requests go out and what the window holds afterwards.
 * `openScreen` fills a window and connects the scripted replies; a test then calls a history
 * method, lets the work finish with `settle`, and compares `queries()` and `ids()`. Background
 * sync times and running syncs are kept by chat id for the whole module and outlive a controller,
 * so tests use chat ids of their own and share one only where two screens of the same chat are the
 * subject. Closing the opened controllers after each test ends waits that would otherwise keep a
 * chat marked as syncing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { MessageModel } from '../../../models/message_model';
import type { RecordedRequest } from '../../../services/chat/chat_service_fixture';
import { UserModel } from '../../../models/user_model';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';

/**
 * Own and foreign messages are told apart by comparing this string with `sender_id`; `message`
 * uses the peer as sender unless a test overrides it.
 */
const me = '7';
const peer = '9';

let opened: ChatController[] = [];
afterEach(() => {
  for (const controller of opened) controller.onClose();
  opened = [];
  vi.restoreAllMocks();
});

/** Lets the scripted replies, store reads and follow-up work run to their end. */
async function settle(): Promise<void> {
  // These are real zero-delay timers, so promise callbacks run between rounds while the fixture's
  // clock stands still. A wait on that clock, such as the 300 ms before a background sync or the
  // 16 ms fill check, ends only through `advance`.
  for (let round = 0; round < 8; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function message(fields: JsonMap & { id: string; chat_id: string }): MessageModel {
  // `fields` is spread last, so a test can replace any default. Messages otherwise share one
  // creation time, and tests about age or order in time must set their own.
  return MessageModel.fromJson({ sender_id: peer, text: `m ${fields.id}`, created_at: '2024-05-01T11:00:00Z', ...fields });
}

/** `count` messages of the chat with ids `top`, `top - 1`, …, newest first. */
function run(chatId: string, top: number, count: number, extra: JsonMap = {}): MessageModel[] {
  // `run('c', 140, 35)` gives ids 140 down to 106; `extra` goes to each message alike, so a
  // `chat_seq` passed there is the same on the whole run.
  return Array.from({ length: count }, (_, at) => message({ id: String(top - at), chat_id: chatId, ...extra }));
}

interface Screen {
  readonly fixture: ChatControllerFixture;
  readonly controller: ChatController;
  /** The GET requests for the chat's messages, as their queries. */
  readonly queries: () => Array<Readonly<Record<string, unknown>>>;
}

/**
 * A controller on chat `chatId` whose window holds `window`, with the neighbours this concern does not own
 * (translation, media flushing) quiet, and the service answering message requests through `answer`.
 */
async function openScreen(
  chatId: string,
  window: readonly MessageModel[],
  answer: (query: Readonly<Record<string, unknown>>) => JsonMap | null = () => ({ messages: [] }),
  neighbours: Parameters<typeof openChatControllerFixture>[0] = {},
): Promise<Screen> {
  const fixture = await openChatControllerFixture(neighbours);
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: me, name: 'Me' });
  // Requests that reach the fallback all get their reply from `answer`, not just those for
  // messages, and a null reply becomes a 403. A scripted list of replies is therefore consumed by
  // whichever request comes next.
  fixture.client.api.fallback = (request: RecordedRequest) => {
    const reply = answer(request.args.query ?? {});
    return reply === null ? { status: 403, data: {} } : { status: 200, data: reply };
  };
  const controller = fixture.controller();
  // Registered before the remaining setup, so the controller is closed even if a later step
  // throws.
  opened.push(controller);
  vi.spyOn(controller.late.parts.autoTranslate, '_scheduleAutoTranslate').mockImplementation(() => {});
  vi.spyOn(controller.late.parts.mediaSending, '_flushPendingMedia').mockResolvedValue();
  // The window is filled before the chat becomes current, so the controller never shows this chat
  // empty and `loadMessages` skips the read from the store.
  fixture.windows.window(chatId).value = window;
  controller.chatId.value = chatId;
  // Filters the recorded requests anew on each call, so a test can look before and after a step.
  // Requests to other paths are left out and cannot disturb the counts.
  const queries = () =>
    fixture.client.api.requests.filter((request) => request.method === 'GET' && request.path === `/chats/${chatId}/messages`).map((request) => request.args.query ?? {});
  return { fixture, controller, queries };
}

const ids = (controller: ChatController) => controller.messages.value.map((m) => m.id);

describe('opening a chat', () => {
  it('with 30 or more messages known asks for no page, only for what came after the newest', async () => {
    const { controller, queries } = await openScreen('open-local', run('open-local', 140, 35));
    await controller.history.loadMessages('open-local');
    await settle();
    // 35 messages pass the limit of 30, and a chat with no earlier background sync counts as
    // urgent, so the catch-up starts without the 300 ms wait and asks from the newest id, 140.
    expect(queries()).toEqual([{ since_id: 140, limit: 500 }]);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['waits 300 ms when the chat list shows nothing newer', '140', 1],
    ['catches up at once when the chat list shows a newer message', '141', 2],
  ])('reopened within 30 s, the catch-up %s', async (_case, listedLast, atOnce) => {
    const chatId = `reopen-${listedLast}`;
    // This open records the chat's last sync time and sends request number one. The second screen
    // has its own fixture but meets the same record.
    const first = await openScreen(chatId, run(chatId, 140, 35));
    await first.controller.history.loadMessages(chatId);
    await settle();
    const { fixture, controller, queries } = await openScreen(chatId, run(chatId, 140, 35));
    fixture.chat.chats.value = [{ id: chatId, last_message_id: listedLast }];
    // 5 s lies between two limits: past the 2 s in which a second background sync is skipped, and
    // below the 30 s after which any open catches up at once. Only the chat list row can then
    // decide about the wait.
    fixture.client.clock.advance(5_000);
    // Whether the chat is behind is asked of the chat service, not of the window, so the service
    // needs the same 35 messages for a fair comparison with the listed id.
    fixture.chat.setMessages(chatId, run(chatId, 140, 35), { publish: false });
    await controller.history.loadMessages(chatId);
    await settle();
    // Counts both screens together: the first always contributes one. With 140 listed the second
    // is still waiting, which gives 1; with 141 listed it has already asked, which gives 2.
    expect(first.queries().length + queries().length).toBe(atOnce);
    fixture.client.clock.advance(300);
    await settle();
    expect(first.queries().length + queries().length).toBe(2);
  });

  it('with fewer merges a page of 30 with what the page cannot know yet', async () => {
    const chatId = 'open-remote';
    // The merge measures ages against the fixture's clock, so the ages below hold only while this
    // equals that clock's time. Months count from 0, so 4 is May.
    const now = Date.UTC(2024, 4, 1, 12);
    const at = (msAgo: number) => new Date(now - msAgo).toISOString();
    // Two temporary messages of the same age differ only in whether the page confirms them; 980
    // and 979 are both the user's and differ in age; 978 is as old as 980 but from the peer.
    const window = [
      message({ id: '990', chat_id: chatId, created_at: at(100) }),
      message({ id: 'temp_1', chat_id: chatId, sender_id: me, created_at: at(1_000) }),
      message({ id: 'temp_2', chat_id: chatId, sender_id: me, created_at: at(1_000) }),
      message({ id: '980', chat_id: chatId, sender_id: me, created_at: at(60_000) }),
      message({ id: '979', chat_id: chatId, sender_id: me, created_at: at(600_000) }),
      message({ id: '978', chat_id: chatId, created_at: at(60_000) }),
    ];
    // 985 names `temp_2` as its client id and so takes that message's place instead of appearing
    // beside it.
    const page = [
      { id: '985', chat_id: chatId, sender_id: me, client_message_id: 'temp_2', created_at: at(500) },
      { id: '984', chat_id: chatId, created_at: at(90_000) },
    ];
    const { controller, queries } = await openScreen(chatId, window, () => ({ messages: page, has_more: false }));
    await controller.history.loadMessages(chatId);
    await settle();
    // Six known messages are below 30, so a page is requested and no catch-up follows. The fill
    // check would ask for older messages only after 16 ms on the clock, which is not advanced.
    expect(queries()).toEqual([{ limit: 30 }]);
    // 990 arrived while the page loaded, temp_1 is unconfirmed, 980 is the user's and a minute old.
    expect(ids(controller)).toEqual(['990', '985', 'temp_1', '980', '984']);
  });

  describe('from a store', () => {
    /** A screen on an empty window over a store that holds `stored` and answers when the test says, open or not yet. */
    async function overStore(chatId: string, storeOpen: boolean, page: readonly MessageModel[]) {
      const screen = await openScreen(chatId, [], () => ({ messages: page.map((m) => m.toJson()), has_more: false }));
      vi.spyOn(screen.fixture.chat, 'isMessageStoreOpen').mockReturnValue(storeOpen);
      let answer: (stored: MessageModel[]) => void = () => undefined;
      // The promise's executor runs at once, so `answer` already points to `resolve` when this
      // helper returns. The read stays pending until the test calls it.
      vi.spyOn(screen.fixture.chat, 'loadMessagesFromCache').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      return { ...screen, answer: (stored: MessageModel[]) => answer(stored) };
    }

    it('that is open decides the open: 35 stored messages ask for no page', async () => {
      const { controller, queries, answer } = await overStore('store-open', true, []);
      // Not awaited yet: with an open store `loadMessages` waits for the stored rows, so awaiting
      // here before `answer` runs would never end.
      const opening = controller.history.loadMessages('store-open');
      answer(run('store-open', 140, 35));
      await opening;
      await settle();
      expect(queries()).toEqual([{ since_id: 140, limit: 500 }]);
      expect(ids(controller)).toHaveLength(35);
    });

    it('still opening holds nothing back: the page shows, and the stored rows join it once, in order', async () => {
      const chatId = 'store-late';
      const { controller, queries, answer } = await overStore(chatId, false, run(chatId, 50, 3));
      const opening = controller.history.loadMessages(chatId);
      await settle();
      expect(queries()).toEqual([{ limit: 30 }]);
      expect(ids(controller)).toEqual(['50', '49', '48']);
      expect(controller.isLoading.value).toBe(false);
      // The open completes although the store has not answered; its rows are merged by work left
      // running on its own.
      await opening;
      answer(run(chatId, 49, 4));
      await settle();
      // The store brings 49 to 46 and the page brought 50 to 48. The shared 49 and 48 appear once,
      // which leaves five.
      expect(ids(controller)).toEqual(['50', '49', '48', '47', '46']);
    });
  });

  it('leaves the window alone when the service returns nothing, and when the page shows what it shows', async () => {
    const chatId = 'open-same';
    const shown = run(chatId, 12, 3);
    // Three known messages are too few for a local open, so each call asks the service: the first
    // gets nothing, the second gets exactly what is shown.
    const pages = [{ messages: [] }, { messages: shown.map((m) => m.toJson()) }];
    const { controller } = await openScreen(chatId, shown, () => pages.shift() ?? { messages: [] });
    const before = controller.messages.value;
    await controller.history.loadMessages(chatId);
    await controller.history.loadMessages(chatId);
    // Compares identity, not content: assigning an equal new array would fail here and would
    // notify the signal's subscribers for nothing.
    expect(controller.messages.value).toBe(before);
  });
});

describe('catching up', () => {
  // The sequence wins when both cursors exist, since the first window also has ids 48 to 50. A
  // temporary id is no cursor, so the last case falls back to the first page of 30.
  it.each([
    ['a chat sequence is known', run('cursor-seq', 50, 3, { chat_seq: 7 }), { since_chat_seq: 7, limit: 500 }],
    ['only numeric ids are known', run('cursor-id', 50, 3), { since_id: 50, limit: 500 }],
    ['neither is known', [message({ id: 'temp_9', chat_id: 'cursor-none' })], { limit: 30 }],
  ])('asks by the right cursor when %s', async (_case, window, expected) => {
    const chatId = window[0].chatId;
    const { controller, queries } = await openScreen(chatId, window);
    await controller.history.syncMissedMessages();
    expect(queries()[0]).toEqual(expected);
  });

  it('asks at most three times however long the service says more is coming', async () => {
    let next = 51;
    const { controller, queries } = await openScreen('has-more', run('has-more', 50, 3), () => {
      // Raised before each reply, so the replies carry 52, 53 and 54. The cursors are therefore
      // 50, 52 and 53, and 54 is still merged although nothing is asked after it.
      next += 1;
      return { messages: [{ id: String(next), chat_id: 'has-more' }], has_more: true };
    });
    await controller.history.syncMissedMessages();
    expect(queries().map((query) => query.since_id)).toEqual([50, 52, 53]);
    expect(ids(controller).slice(0, 3)).toEqual(['54', '53', '52']);
  });

  it('pages by sequence with the larger of the reported and the seen sequence', async () => {
    // The first reply shows sequence 9 but reports 12, as a string; the next request must start
    // from 12. Starting from 9 would fetch a range already covered.
    const replies = [
      { messages: [{ id: '60', chat_id: 'seq-paging', chat_seq: 9 }], has_more: true, max_chat_seq: '12' },
      { messages: [{ id: '61', chat_id: 'seq-paging', chat_seq: 13 }], has_more: true, max_chat_seq: 12 },
    ];
    const { controller, queries } = await openScreen('seq-paging', run('seq-paging', 50, 2, { chat_seq: 5 }), () => replies.shift() ?? null);
    await controller.history.syncMissedMessages();
    // The second reply's reported sequence is not above the cursor: the catch-up ends there.
    expect(queries().map((query) => query.since_chat_seq)).toEqual([5, 12]);
  });

  it('runs an unforced catch-up at most once in 3 s; a forced one at once, or again after the one running', async () => {
    // The running catch-up's answer was made before 51 was posted: only the one after it can bring 51.
    const replies = [{ messages: [] }, { messages: [] }, { messages: [{ id: '51', chat_id: 'spacing' }] }];
    const { fixture, controller, queries } = await openScreen('spacing', run('spacing', 50, 3), () => replies.shift() ?? { messages: [] });
    await controller.history.syncMissedMessages();
    fixture.client.clock.advance(2_000);
    // 2 s after the last reply is inside the 3 s spacing, so this call returns without a request.
    await controller.history.syncMissedMessages();
    expect(queries()).toHaveLength(1);
    // Left running on purpose: the next two calls must find a catch-up in progress.
    const running = controller.history.syncMissedMessages({ force: true });
    // Returns at once after noting that another round is wanted. The running call does that round
    // itself, so awaiting `running` covers both; the unforced call after it adds nothing.
    await controller.history.syncMissedMessages({ force: true });
    await controller.history.syncMissedMessages();
    await running;
    expect([queries().length, ids(controller)[0]]).toEqual([3, '51']);
    // Exactly 3 s is enough, because only a gap shorter than the spacing is refused.
    fixture.client.clock.advance(3_000);
    await controller.history.syncMissedMessages();
    expect(queries()).toHaveLength(4);
  });

  it('drops deleted and hidden messages, also ones this screen has just sent', async () => {
    const chatId = 'deleted';
    // The ids arrive once as a number and once as a string, and both must match the string ids of
    // the window.
    const { fixture, controller } = await openScreen(chatId, run(chatId, 50, 4), () => ({
      messages: [],
      deleted_ids: [50],
      hidden_ids: ['48'],
    }));
    // A minute old is well inside the 300 s in which a send counts as recent. That protection must
    // not keep a message the service reports as deleted or hidden.
    controller.recentlySent.set('50', fixture.client.clock.now() - 60_000);
    controller.recentlySent.set('48', fixture.client.clock.now() - 60_000);
    await controller.history.syncMissedMessages();
    expect(ids(controller)).toEqual(['49', '47']);
    // The chat service's own list must lose them too, or a later open from memory would bring them
    // back.
    expect(fixture.chat.messagesOf(chatId).map((m) => m.id)).toEqual(['49', '47']);
  });

  it('replaces a temporary message by its server copy and forgets that it failed', async () => {
    const chatId = 'confirmed';
    const window = [message({ id: 'temp_5', chat_id: chatId, sender_id: me }), ...run(chatId, 50, 2)];
    // The entry that is not an object must be skipped without spoiling the message beside it.
    const { controller } = await openScreen(chatId, window, () => ({
      messages: [{ id: '51', chat_id: chatId, sender_id: me, client_message_id: 'temp_5' }, 'not a message'],
    }));
    // Only the confirmed id may leave the set; `temp_other` stands for a failed send this reply
    // says nothing about.
    controller.failedIds.value = new Set(['temp_5', 'temp_other']);
    await controller.history.syncMissedMessages();
    expect(ids(controller)).toEqual(['51', '50', '49']);
    expect([...controller.failedIds.value]).toEqual(['temp_other']);
  });

  it('replaces a sent location by its stored message, which carries no client id, and leaves a second one waiting', async () => {
    const chatId = 'location';
    const copy = (id: string, at: string) =>
      message({ id, chat_id: chatId, sender_id: me, type: 'location', text: '', created_at: at, location: { lat: 52.5, lng: 13.4 } });
    // Both copies have the same coordinates, so only time separates them: the stored message at
    // 11:00:02 is 2 s from `temp_loc_1` and 28 s from `temp_loc_2`. Taking the wrong one would
    // leave a delivered location waiting.
    const window = [copy('temp_loc_2', '2024-05-01T11:00:30Z'), copy('temp_loc_1', '2024-05-01T11:00:00Z'), ...run(chatId, 50, 1)];
    const { fixture, controller } = await openScreen(chatId, window, () => ({
      messages: [{ id: '51', chat_id: chatId, sender_id: me, type: 'location', created_at: '2024-05-01T11:00:02Z', location: { lat: 52.5, lng: 13.4 } }],
    }));
    // Gives the service's list the temporary copies as well; otherwise the check that `temp_loc_1`
    // has left it would pass without proving anything.
    fixture.chat.setMessages(chatId, window, { publish: false });
    await controller.history.syncMissedMessages();
    await settle();
    expect(ids(controller)).toEqual(['temp_loc_2', '51', '50']);
    // The stored id 51 must count as recently sent, although the user's send was known only under
    // its temporary id.
    expect([controller.history._isRecentlySent('51'), fixture.chat.messagesOf(chatId).some((m) => m.id === 'temp_loc_1')]).toEqual([true, false]);
  });

  it('keeps the window when the service does not answer', async () => {
    const { controller } = await openScreen('no-answer', run('no-answer', 50, 3), () => null);
    const before = controller.messages.value;
    await controller.history.syncMissedMessages();
    expect(controller.messages.value).toBe(before);
  });
});

describe('older pages', () => {
  it('appends a page of 100 older than the oldest numeric id and stops once the history is exhausted', async () => {
    const chatId = 'older';
    // Both pages claim that more follows. The second holds only 40, which is already shown, and a
    // page that adds nothing ends the paging whatever `has_more` says; otherwise the same page
    // could be requested endlessly.
    const pages = [
      { messages: run(chatId, 40, 2).map((m) => m.toJson()), has_more: true },
      { messages: run(chatId, 40, 1).map((m) => m.toJson()), has_more: true },
    ];
    const { controller, queries } = await openScreen(chatId, [message({ id: 'temp_1', chat_id: chatId }), ...run(chatId, 42, 1)], () => pages.shift() ?? { messages: [] });
    await controller.loadOlderMessages();
    // The temporary id is passed over when the oldest message is looked for, so 42 is the cursor.
    expect(queries()[0]).toEqual({ limit: 100, before_id: 42 });
    expect(ids(controller)).toEqual(['temp_1', '42', '40', '39']);
    // Nothing new on the next page: no further page is asked for.
    await controller.loadOlderMessages();
    await controller.loadOlderMessages();
    expect(queries()).toHaveLength(2);
  });

  it('tries again on the next scroll after a failed page', async () => {
    const chatId = 'older-failed';
    const { fixture, controller, queries } = await openScreen(chatId, run(chatId, 42, 1));
    // The rejection replaces the call itself, so no request is recorded for it. The single query
    // counted below belongs to the second attempt, which shows that a failure does not mark the
    // history as exhausted.
    vi.spyOn(fixture.chat, 'getMessages').mockRejectedValueOnce(new Error('offline'));
    await controller.loadOlderMessages();
    await controller.loadOlderMessages();
    expect(queries()).toHaveLength(1);
  });

  it('fills a short chat with at most five pages by itself', async () => {
    const chatId = 'fill';
    let top = 100;
    const { fixture, controller, queries } = await openScreen(chatId, run(chatId, 101, 1), () => {
      // Each page brings one new message, 99, then 98 and so on, and promises more, so neither
      // exhaustion nor a repeated page can end the filling. Only the limit of five attempts can.
      top -= 1;
      return { messages: [{ id: String(top), chat_id: chatId }], has_more: true };
    });
    // A maximum offset of 0 means the list does not overflow the screen. It stays 0 however many
    // messages arrive, so each check wants another page.
    controller.scrollController.attach({ offset: 0, maxOffset: 0, jumpTo: () => {} });
    controller.history._ensureHistoryFillsScreen();
    // A check is scheduled 16 ms ahead, and the next one only when its page has finished, hence
    // one tick and one `settle` per round. Ten rounds leave room for a sixth request to show up.
    for (let frame = 0; frame < 10; frame += 1) {
      fixture.client.clock.advance(16);
      await settle();
    }
    expect(queries()).toHaveLength(5);
  });
});

describe('background catch-up after an open', () => {
  async function background(chatId: string) {
    const screen = await openScreen(chatId, run(chatId, 50, 3));
    // The spy still calls the real method, so a counted sync also does its work.
    return { ...screen, sync: vi.spyOn(screen.controller.history, 'syncMissedMessages') };
  }

  it('waits 300 ms unless urgent, and is skipped within 2 s of the last one', async () => {
    const { fixture, controller, sync } = await background('bg-spacing');
    // Not awaited, since it ends only when the clock has moved 300 ms.
    const first = controller.history._syncChatInBackground('bg-spacing', controller.lifecycle.joinGeneration, false);
    fixture.client.clock.advance(299);
    await settle();
    expect(sync).not.toHaveBeenCalled();
    fixture.client.clock.advance(1);
    await first;
    // The spacing runs from the start of the last background sync: 1,300 ms is too soon even for
    // an urgent call, while 2,300 ms, after the next advance, is enough. That makes two syncs, not
    // three.
    fixture.client.clock.advance(1_000);
    await controller.history._syncChatInBackground('bg-spacing', controller.lifecycle.joinGeneration, true);
    fixture.client.clock.advance(1_000);
    await controller.history._syncChatInBackground('bg-spacing', controller.lifecycle.joinGeneration, true);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(sync).toHaveBeenCalledWith({ force: true });
  });

  it('is skipped while another screen syncs the chat, and dropped for an older join', async () => {
    const one = await background('bg-shared');
    const two = await background('bg-shared');
    const running = one.controller.history._syncChatInBackground('bg-shared', one.controller.lifecycle.joinGeneration, false);
    // Moves the second screen past the 2 s spacing, so the sync still waiting on the first screen
    // is the only reason left to skip.
    two.fixture.client.clock.advance(5_000);
    await two.controller.history._syncChatInBackground('bg-shared', two.controller.lifecycle.joinGeneration, true);
    expect(two.sync).not.toHaveBeenCalled();
    // A newer join makes the generation handed over above outdated. It is compared after the wait,
    // so the sync is dropped even though the chat is still the same.
    one.controller.lifecycle.joined();
    one.fixture.client.clock.advance(300);
    await running;
    expect(one.sync).not.toHaveBeenCalled();
  });

  it('lets go of the chat when the screen closes during its wait', async () => {
    const one = await background('bg-closed');
    const waiting = one.controller.history._syncChatInBackground('bg-closed', one.controller.lifecycle.joinGeneration, false);
    // The clock is not advanced, so `waiting` can settle only because closing resolves the wait.
    // The controller stays in `opened` and is closed a second time after the test, which closing
    // must tolerate.
    one.controller.onClose();
    await waiting;
    const two = await background('bg-closed');
    // The abandoned sync still left its start time behind, so the 2 s spacing has to pass before
    // the second screen may sync.
    two.fixture.client.clock.advance(5_000);
    await two.controller.history._syncChatInBackground('bg-closed', two.controller.lifecycle.joinGeneration, true);
    expect(two.sync).toHaveBeenCalledTimes(1);
  });
});

describe('look-ups', () => {
  it('reads the chat list row of the chat, and nothing when it is absent', async () => {
    const { fixture, controller } = await openScreen('12', []);
    // The row's id is the number 12 while the chat id is the string '12', so both are compared as
    // text. An id that is no integer reads as 0 and a lacking time as null, the same result as for
    // a chat with no row.
    fixture.chat.chats.value = [{ id: 12, last_message_id: '340', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'x', last_message_id: 'abc' }];
    expect(controller.history._chatListLatest('12')).toEqual({ lastMessageId: 340, lastMessageTime: new Date('2024-05-01T10:00:00Z') });
    expect(controller.history._chatListLatest('x')).toEqual({ lastMessageId: 0, lastMessageTime: null });
    expect(controller.history._chatListLatest('none')).toEqual({ lastMessageId: 0, lastMessageTime: null });
  });

  it('counts a send as recent for 300 s, then forgets it', async () => {
    const { fixture, controller } = await openScreen('recent', []);
    controller.recentlySent.set('77', fixture.client.clock.now());
    // The limit is inclusive: at exactly 300,000 ms the send still counts, one millisecond later
    // it does not.
    fixture.client.clock.advance(300_000);
    expect([controller.history._isRecentlySent('77'), controller.history._isRecentlySent('temp_77'), controller.history._isRecentlySent('')]).toEqual([true, false, false]);
    fixture.client.clock.advance(1);
    expect(controller.history._isRecentlySent('77')).toBe(false);
    // The look-up that finds the entry expired also deletes it, so the map does not keep old sends
    // that are asked about.
    expect(controller.recentlySent.has('77')).toBe(false);
  });

  it('fills unknown avatars from the chat rows when others wrote in the chat', async () => {
    const { fixture, controller } = await openScreen('avatars', []);
    fixture.avatars.put('3', 'https://cdn.example/known.png');
    fixture.chat.chats.value = [
      { id: 'a', user_id: 3, avatar_url: 'https://cdn.example/new3.png' },
      { id: 'b', user_id: 4, avatar_url: 'https://cdn.example/4.png' },
    ];
    // With only the user's own message the rows are not read at all, so the avatar of 4 stays
    // unknown.
    await controller.history._loadSendersAvatars([message({ id: '1', chat_id: 'avatars', sender_id: me })]);
    expect(fixture.avatars.of('4')).toBe('');
    // One message from somebody else is enough to go through all rows; its sender, 9, has no row
    // here. The avatar already known for 3 is kept, and only the empty one is filled.
    await controller.history._loadSendersAvatars([message({ id: '2', chat_id: 'avatars' })]);
    expect([fixture.avatars.of('3'), fixture.avatars.of('4')]).toEqual(['https://cdn.example/known.png', 'https://cdn.example/4.png']);
  });
});
