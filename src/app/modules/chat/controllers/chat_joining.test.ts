/*
 * Drives the chat controller through a fixture with a hand-advanced clock, a recorded socket and a
 * replaceable API, and checks how joining a chat keeps the window in step. Most tests go through
 * `joined`, which starts the controller and opens `c1`, then push a change in from outside: a live
 * list, a socket drop, an app pause, a scroll report. The results are read from the controller's
 * signals and from spies on its collaborators. Spies on the history or the late parts must be set
 * before the event that should reach them. The last two groups follow an optimistic copy until its
 * stored message takes its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenedLoads } from '../../../../platform/idle_work';
import { HttpFailure } from '../../../core/utils/http_failure';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import type { PushService } from '../../../services/push/push_service';
import { handleNewMessage } from '../../../services/socket/new_message_handler';
import type { SocketEventLinks } from '../../../services/socket/socket_event_links';
import type { ChatControllerLinks } from './chat_controller_links';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';

// Console and method spies are set inside the tests and in `joined`, so undoing them here keeps
// one test's stub from answering in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Messages come from user 7 and share one creation time unless `extra` overrides a field, so a
 * test that cares about sender, time or deletion has to say so.
 */
const message = (id: string, extra: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c1', sender_id: '7', text: `t${id}`, created_at: '2024-05-01T10:00:00Z', ...extra });

/** Joined to c1 after `prepare`; with `holdOpen`, the open's history load waits for `opened()`. */
async function joined(neighbours: Partial<ChatControllerLinks> = {}, { holdOpen = false, prepare = async (_fixture: ChatControllerFixture) => {} } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fixture = await openChatControllerFixture(neighbours);
  // Runs before the controller exists, because `joinChat` asks for the first page at once: an API
  // answer or store stub installed after the join would miss that request.
  await prepare(fixture);
  fixture.chat.history.socket = fixture.client.socket;
  const controller = fixture.controller();
  let open = () => {};
  // The spy has to precede `joinChat`, which calls `loadMessages` synchronously. A promise's
  // executor also runs at once, so `open` already holds the resolver when the join receives the
  // promise.
  if (holdOpen) vi.spyOn(controller.history, 'loadMessages').mockReturnValue(new Promise<void>((resolve) => (open = resolve)));
  controller.onInit();
  controller.joinChat('c1');
  // `opened` reads `open` when it is called, so it resolves the held load; without `holdOpen` it
  // is a harmless no-op.
  return { fixture, controller, opened: () => open() };
}

describe('ChatJoining', () => {
  it('joins once per chat id and leaves on close', async () => {
    const { fixture, controller } = await joined();
    // Same id as the chat already joined, so `joinChat` returns before any step: the generation
    // stays 1 and the socket sees a single join.
    controller.joinChat('c1');
    expect([controller.lifecycle.joinGeneration, fixture.client.socket.calls]).toEqual([1, ['join:c1']]);
    expect(controller.lifecycle.isOpening).toBe(true);
    // Two chained 16 ms timers end the opening: the first fires at 16 and only then sets the
    // second, which fires at 32.
    fixture.client.clock.advance(32);
    expect(controller.lifecycle.isOpening).toBe(false);
    controller.onClose();
    expect(fixture.client.socket.calls).toEqual(['join:c1', 'leave:c1']);
  });

  it('merges a live list of the chat and ignores one of another chat', async () => {
    const { fixture, controller } = await joined();
    const before = controller.messages.value;
    // A list of `c2` must leave the window signal unassigned, which is why the check compares the
    // array by identity and not by content.
    fixture.chat.openMessages.value = [MessageModel.fromJson({ id: '9', chat_id: 'c2', text: 'x' })];
    expect(controller.messages.value).toBe(before);
    fixture.chat.openMessages.value = [message('2'), message('1')];
    expect(controller.messages.value.map((m) => m.id)).toEqual(['2', '1']);
    expect(controller.messageIds.value).toEqual(['2', '1']);
  });

  it('polls only while the socket is down, syncs 700 ms after a resume, and runs nothing after close', async () => {
    const { fixture, controller } = await joined();
    const sync = vi.spyOn(controller.history, 'syncMissedMessages').mockResolvedValue();
    // One full poll interval. The tick does fire, but it returns early because the socket is
    // connected.
    fixture.client.clock.advance(15_000);
    expect(sync).not.toHaveBeenCalled();
    fixture.client.socket.isConnected.value = false;
    fixture.client.clock.advance(15_000);
    expect(sync).toHaveBeenCalledTimes(1);
    // The resume timer starts here, at 30,000 ms after the join. The next poll tick is due at
    // 45,000, so a sync at 30,700 can come only from the resume delay.
    fixture.lifecycle.setState('paused');
    fixture.lifecycle.setState('resumed');
    fixture.client.clock.advance(699);
    expect(sync).toHaveBeenCalledTimes(1);
    fixture.client.clock.advance(1);
    expect(sync).toHaveBeenCalledTimes(2);
    controller.onClose();
    // Every source of a sync is tried again after the close: the lifecycle, the network tick and,
    // with 60,000 ms, four poll intervals. One subscription or timer left running would raise the
    // count.
    fixture.lifecycle.setState('paused');
    fixture.lifecycle.setState('resumed');
    fixture.chat.outbox.networkBackTick.value += 1;
    fixture.client.clock.advance(60_000);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('keeps a message sent from here and a local deletion through a truncated live list, and hands the merge back', async () => {
    const { fixture, controller } = await joined();
    // Ends the opening directly instead of advancing the clock by two frames.
    controller.lifecycle.opened();
    // Joining looks this method up at each merge, so a spy set after the join still takes effect.
    // Only 40 counts as recently sent.
    vi.spyOn(controller.history, '_isRecentlySent').mockImplementation((id) => id === '40');
    const schedule = vi.spyOn(controller.late.parts.autoTranslate, '_scheduleAutoTranslate');
    // Old enough that only the keep-rules can save them; 40 lies inside the range the answer covers.
    controller.messages.value = [message('41'), message('40'), message('39', { is_deleted: true }), message('38')];
    const published = fixture.chat.openMessages.value;
    // The live list adds 42, lacks 40 and carries 39 as not deleted. The merge must take the first
    // and refuse the other two: 40 stays in its place between 41 and 39, and 39 stays deleted.
    fixture.chat.openMessages.value = [message('42'), message('41'), message('39'), message('38')];
    expect(controller.messages.value.map((m) => [m.id, m.isDeleted])).toEqual([
      ['42', false],
      ['41', false],
      ['40', false],
      ['39', true],
      ['38', false],
    ]);
    // The chat client takes the merge without publishing it back to this screen.
    expect(fixture.chat.messagesOf('c1').map((m) => m.id)).toEqual(['42', '41', '40', '39', '38']);
    expect(fixture.chat.openMessages.value).not.toBe(published);
    expect(schedule).toHaveBeenCalledTimes(1);
    // An echo of the same list changes nothing.
    const window = controller.messages.value;
    // Copying the array gives the signal a new identity, so the listener does run. The merge then
    // finds nothing to apply and returns before it assigns the window or schedules a translation.
    fixture.chat.openMessages.value = [...fixture.chat.openMessages.value];
    expect([controller.messages.value, schedule.mock.calls.length]).toEqual([window, 1]);
  });

  it('counts new messages below while the user reads older ones, and resets at the bottom', async () => {
    const { fixture, controller } = await joined();
    controller.lifecycle.opened();
    let offset = 300;
    const jumps: number[] = [];
    // `offset` is a getter, so the list reads the variable's current value; changing it later
    // moves the list without attaching again.
    controller.scrollController.attach({ get offset() { return offset; }, maxOffset: 5000, jumpTo: (to) => jumps.push(to) });
    fixture.chat.openMessages.value = [message('2'), message('1')];
    expect(controller.newBelowCount.value).toBe(2);
    offset = 60;
    // At 60 the list counts as near the bottom, which clears the counter. The empty `jumps` shows
    // that neither the arrivals nor the reset moved the list by themselves.
    controller.scrollController.report({ offset, maxOffset: 5000, byUser: true });
    expect([controller.newBelowCount.value, jumps]).toEqual([0, []]);
  });

  it('asks for older pages near the end of the list and closes the emoji panel on a user scroll', async () => {
    const { controller } = await joined();
    const older = vi.spyOn(controller.history, 'loadOlderMessages').mockResolvedValue();
    let offset = 100;
    controller.scrollController.attach({ get offset() { return offset; }, maxOffset: 1000, jumpTo: () => {} });
    controller.isEmojiOpen.value = true;
    // Older pages are due from 1000 - 400 = 600, so 100 is too early. The panel stays open because
    // the scroll was not the user's.
    controller.scrollController.report({ offset, maxOffset: 1000, byUser: false });
    expect([older.mock.calls.length, controller.isEmojiOpen.value]).toEqual([0, true]);
    // Exactly the threshold: the comparison is `>=`, so 600 already asks for a page.
    offset = 600;
    controller.scrollController.report({ offset, maxOffset: 1000, byUser: true });
    expect([older.mock.calls.length, controller.isEmojiOpen.value]).toEqual([1, false]);
  });

  it('follows failed sends, network returns and pauses of the app', async () => {
    const { fixture, controller } = await joined();
    const sync = vi.spyOn(controller.history, 'syncMissedMessages').mockResolvedValue();
    const cancel = vi.spyOn(controller.late.parts.recording, 'cancelRecording').mockResolvedValue();
    const flush = vi.spyOn(fixture.chat, 'flushMessagesCache');
    fixture.chat.markOutboxFailed('temp_1_1');
    expect([...controller.failedIds.value]).toEqual(['temp_1_1']);
    // Unlike a resume, a network return syncs at once, so the clock need not move.
    fixture.chat.notifyNetworkBack();
    expect(sync).toHaveBeenCalledTimes(1);
    // A recording in progress is what makes the pause call `cancelRecording`; the cache flush
    // happens on a pause either way.
    controller.recordingState.value = { kind: 'voice', seconds: 0, locked: false, cancelArmed: false };
    fixture.lifecycle.setState('paused');
    expect([cancel.mock.calls.length, flush.mock.calls]).toEqual([1, [['c1']]]);
  });

  it('catches up, forced, when the socket connects, once the open has loaded its history, and not after close', async () => {
    const { fixture, controller, opened } = await joined({}, { holdOpen: true });
    const sync = vi.spyOn(controller.history, 'syncMissedMessages').mockResolvedValue();
    fixture.chat.notifySocketConnected();
    await Promise.resolve();
    expect(sync).not.toHaveBeenCalled();
    opened();
    // The catch-up hangs on the open's promise and so comes some microtasks after `opened()`.
    // `force` sets it apart from the poll, resume and network syncs, which pass no options.
    await vi.waitFor(() => expect(sync.mock.calls).toEqual([[{ force: true }]]));
    controller.onClose();
    fixture.chat.notifySocketConnected();
    await Promise.resolve();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('counts the first page’s request as what the person opened, so that work ahead of need waits for it', async () => {
    const opened = new OpenedLoads();
    let answer = () => {};
    const page = () => new Promise<{ data: unknown }>((resolve) => (answer = () => resolve({ data: { messages: [] } })));
    // The answer is held only for the first page's path; other requests get an empty object.
    // `void` drops the assignment's value, so `prepare` resolves to nothing.
    await joined({ opened }, { prepare: async ({ client }) => void (client.api.fallback = (request) => (request.path === '/chats/c1/messages' ? page() : {})) });
    await vi.waitFor(() => expect(opened.busy).toBe(true));
    answer();
    await vi.waitFor(() => expect(opened.busy).toBe(false));
  });

  it('does not count the stored rows that a failed first page falls back to: their database opens once nothing counted is on its way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened = new OpenedLoads();
    const { controller } = await joined(
      { opened },
      {
        prepare: async ({ client }) => {
          const { store } = client.links;
          await store.saveRawMessages('c1', [{ id: '41', chat_id: 'c1', sender_id: '7', text: 'stored', created_at: '2024-05-01T09:00:00Z' }]);
          // Bound before the spy replaces the method; otherwise the replacement would end up
          // calling itself.
          const read = store.loadMessages.bind(store);
          // As the app's database does: a read waits for a moment when nothing counted is on its way.
          vi.spyOn(store, 'loadMessages').mockImplementation(async (chatId) => {
            // If the whole load were counted, it would wait for these rows while the rows waited
            // for it, and neither would finish. Counting just the request breaks that circle.
            await opened.whenNone();
            return read(chatId);
          });
          client.api.fallback = (request) => (request.path === '/chats/c1/messages' ? new HttpFailure('connectionError', 'offline') : {});
        },
      },
    );
    // The open's load ends: while it waited for the rows, nothing else read the database either.
    await vi.waitFor(() => expect([controller.window.messages.value.map((message) => message.text), opened.busy]).toEqual([['stored'], false]));
  });

  it('asks for the late collaborators’ code once the open’s messages are in and drawn, not before', async () => {
    const { controller, opened } = await joined({}, { holdOpen: true });
    const load = vi.spyOn(controller.late, 'load');
    // A real wait, since promises and painting do not follow the fixture's clock. It gives a
    // premature load time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    opened();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('shows a message failed again when the chat client gives up the retry of it', async () => {
    const { fixture, controller } = await joined();
    fixture.chat.markOutboxFailed('temp_1_1');
    // A retry drops the screen's mark while the message waits in the outbox again.
    controller.failedIds.value = new Set();
    // The screen's set is empty again, so `addFailedIds` does not take its early return for ids it
    // already holds.
    fixture.chat.markOutboxFailed('temp_1_1');
    expect([...controller.failedIds.value]).toEqual(['temp_1_1']);
  });

  it('clears the chat on screen and stops every timer when the screen closes', async () => {
    const setCurrentChat = vi.fn();
    const { fixture, controller } = await joined({ findPush: () => ({ setCurrentChat }) as unknown as PushService });
    controller.failedIds.value = new Set(['temp_1_1']);
    controller.onClose();
    const tick = controller.statusTick.value;
    const window = controller.messages.value;
    // Sent after the close, when the live list's subscription is released, so the window must keep
    // the very array captured above.
    fixture.chat.openMessages.value = [message('5')];
    fixture.client.clock.advance(60_000);
    expect([setCurrentChat.mock.calls, controller.statusTick.value, controller.messages.value]).toEqual([[[null]], tick, window]);
  });

  it('reloads the chat list for the previews, and only logs without one', async () => {
    const loadChats = vi.fn(async () => {});
    const { controller } = await joined({ findChatList: () => ({ loadChats }) as unknown as ChatListController });
    controller.joining._refreshChatListPreview();
    expect(loadChats).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a chat list the refresh throws inside its own `try`, so the caller sees no error and
    // exactly one warning is logged.
    const alone = (await joined()).controller;
    expect(() => alone.joining._refreshChatListPreview()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('goes on with the join when the draft restore fails, and loads transcripts once the history is in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fixture = await openChatControllerFixture();
    const controller = fixture.controller();
    let historyIn: () => void = () => {};
    const history = { promise: new Promise<void>((done) => (historyIn = done)), resolve: () => historyIn() };
    vi.spyOn(controller.composer, '_restoreDraft').mockImplementation(() => {
      throw new Error('store locked');
    });
    vi.spyOn(controller.history, 'loadMessages').mockReturnValue(history.promise);
    const transcripts = vi.spyOn(controller.late.parts.translations, '_hydrateVoiceTranscripts').mockResolvedValue();
    const support = vi.spyOn(controller.support, '_detectSupportChat').mockResolvedValue();
    controller.quotedMessage.value = message('3');
    controller.joinChat('c1');
    // Support detection is the last step of the join, so its call proves that the steps after the
    // failed draft ran. Transcripts still wait for the history.
    expect([support.mock.calls, transcripts.mock.calls.length, controller.quotedMessage.value]).toEqual([[['c1']], 0, null]);
    history.resolve();
    await vi.waitFor(() => expect(transcripts).toHaveBeenCalledTimes(1));
  });
});

/** A `new_message` of the socket, handled as the socket service hands it to the chat client. */
function socketEcho(fixture: ChatControllerFixture, json: Record<string, unknown>): void {
  const links = {
    clock: fixture.client.clock,
    // Links are functions, so the handler reads the fixture's current state when the event
    // arrives.
    auth: () => fixture.client.auth,
    chat: () => fixture.chat,
    chatList: () => null,
    ringtone: () => null,
    clientLog: () => {},
  } as unknown as SocketEventLinks;
  handleNewMessage(links, json);
}

describe('a sent text and its socket echo', () => {
  it('puts the stored message in the place of the optimistic one as the echo comes, before the send is answered', async () => {
    const { fixture, controller } = await joined();
    fixture.client.auth.currentUser.value = UserModel.fromJson({ id: '7', name: 'Anna' });
    controller.messages.value = [message('20', { sender_id: '9' })];
    let answer: (reply: { status: number; data: unknown }) => void = () => {};
    let body: Record<string, unknown> = {};
    // Keeps the request unanswered until `answer` is called, which leaves room for the echo to
    // arrive first.
    fixture.client.send.answer((request) => {
      body = request.args.body as Record<string, unknown>;
      return new Promise((resolve) => (answer = resolve));
    });
    const sending = controller.sendMessage('hello');
    await vi.waitFor(() => expect(body.client_message_id).toMatch(/^temp_/));
    expect(controller.displayList.map((m) => m.id)).toEqual([body.client_message_id, '20']);

    // The same `client_message_id` as in the request ties the stored message 31 to the optimistic
    // copy.
    const stored = { id: '31', chat_id: 'c1', sender_id: '7', text: 'hello', client_message_id: body.client_message_id, created_at: new Date(fixture.client.clock.now()).toISOString() };
    socketEcho(fixture, stored);
    expect(controller.displayList.map((m) => m.id)).toEqual(['31', '20']);

    // The reply repeats a message that the echo already placed; it must neither add a second row
    // nor bring the copy back.
    answer({ status: 200, data: { message: stored } });
    await sending;
    expect(controller.displayList.map((m) => m.id)).toEqual(['31', '20']);
    expect(fixture.chat.messagesOf('c1').map((m) => m.id)).toEqual(['31', '20']);
  });
});

describe('a sent location and its stored message', () => {
  const here = { lat: 53.9, lng: 27.5667, accuracy: 12 };

  async function joinedAsSender() {
    const setup = await joined({ findLocator: () => ({ isServiceEnabled: async () => true, currentPosition: async () => here }) });
    setup.fixture.client.auth.currentUser.value = UserModel.fromJson({ id: '7', name: 'Anna' });
    setup.controller.messages.value = [message('20', { sender_id: '9' })];
    return setup;
  }

  /** The service's copy as the socket brings it: a location carries no client id. */
  function stored(fixture: ChatControllerFixture, id: string) {
    const createdAt = new Date(fixture.client.clock.now()).toISOString();
    return { id, chat_id: 'c1', sender_id: '7', type: 'location', text: '', location: here, created_at: createdAt };
  }

  const locations = (messages: readonly MessageModel[]) => messages.filter((m) => m.type === 'location').map((m) => m.id);

  // The second way skips the socket handler and puts the message straight into the client's lists,
  // so the replacement cannot depend on the handler alone.
  it.each([
    ['the socket echo replaces the copy', socketEcho],
    ['the stored message comes by another way', (fixture: ChatControllerFixture, json: Record<string, unknown>) => fixture.chat.history.lists.putMessage(MessageModel.fromJson(json))],
  ])('shows once when %s, and a second location right after is not taken for the first', async (_name, arrive) => {
    const { fixture, controller } = await joinedAsSender();
    await controller.sendLocation();
    expect(locations(controller.messages.value)).toEqual([expect.stringMatching(/^temp_loc_/)]);
    arrive(fixture, stored(fixture, '31'));
    expect(locations(controller.messages.value)).toEqual(['31']);
    expect(locations(controller.displayList)).toEqual(['31']);
    expect(locations(fixture.chat.messagesOf('c1'))).toEqual(['31']);
    expect(locations(fixture.chat.openMessages.value)).toEqual(['31']);

    // The second location has the same coordinates, sent five seconds later. Message 32 from
    // someone else then forces a merge, in which the new copy must survive beside 31 rather than
    // be taken for it.
    fixture.client.clock.advance(5_000);
    await controller.sendLocation();
    fixture.chat.history.lists.putMessage(message('32', { sender_id: '9', created_at: new Date(fixture.client.clock.now()).toISOString() }));
    expect(locations(controller.messages.value)).toEqual([expect.stringMatching(/^temp_loc_/), '31']);
  });
});
