/*
 * Checks how a chat screen's message window is filled, mirrored into redrawable rows, scrolled,
 * trimmed and ticked, through a controller built by the shared fixture. Each test opens its own
 * fixture, puts messages into the chat client's memory, the stored window or the window signal,
 * then calls the window's methods directly and reads the controller's signals. The window belongs
 * to the current chat id, so a test sets that id or seeds a chat before it touches messages.
 * Revision counters stand for row redraws, and object identity shows that a signal was left
 * unwritten.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { MessageModel, type MessageChanges } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import { openChatControllerFixture } from './chat_controller_fixture';

// The console spy sits on a global that outlives the test, so without this it would stay silenced
// for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The minute decides the order and the id gives the text: message('2', 2) has text "t2" and time
 * 10:02, so it sorts before message('1', 1) in a newest-first list. Sender "7" is the default,
 * which the user tests rely on.
 */
const message = (id: string, minute: number, extra: Record<string, unknown> = {}) =>
  MessageModel.fromJson({
    id,
    chat_id: 'c1',
    sender_id: '7',
    text: `t${id}`,
    created_at: `2024-05-01T10:${String(minute).padStart(2, '0')}:00Z`,
    ...extra,
  });

async function opened() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fixture = await openChatControllerFixture();
  return { fixture, controller: fixture.controller() };
}

/**
 * Lets a test hold a store read open and finish it at a chosen moment. The Promise callback runs
 * at once, so the real resolver has replaced the empty one before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ChatWindow seeding', () => {
  it("shows the chat client's memory at once, newest first, without reading the store", async () => {
    const { fixture, controller } = await opened();
    const read = vi.spyOn(fixture.chat, 'loadMessagesFromCache');
    // Given oldest first on purpose: the expected ['2', '1'] then proves that seeding sorts.
    fixture.chat.setMessages('c1', [message('1', 1), message('2', 2)]);
    controller.seedFromStore('c1');
    expect([controller.messages.value.map((m) => m.id), controller.isHydrating.value, read.mock.calls.length]).toEqual([
      ['2', '1'],
      false,
      0,
    ]);
  });

  it('leaves a window that already holds messages as it is', async () => {
    const { fixture, controller } = await opened();
    fixture.windows.window('c1').value = [message('5', 5)];
    fixture.chat.setMessages('c1', [message('6', 6)]);
    controller.seedFromStore('c1');
    expect(controller.messages.value.map((m) => m.id)).toEqual(['5']);
  });

  it('fills the window from the store in the background and clears the flag, also when the store fails', async () => {
    const { fixture, controller } = await opened();
    const stored = deferred<MessageModel[]>();
    // The first read, for c1, hangs until the test resolves it; the second, for c2, fails.
    vi.spyOn(fixture.chat, 'loadMessagesFromCache').mockReturnValueOnce(stored.promise).mockRejectedValueOnce(new Error('locked'));
    controller.seedFromStore('c1');
    expect(controller.isHydrating.value).toBe(true);
    stored.resolve([message('1', 1), message('3', 3)]);
    await vi.waitFor(() => expect(controller.isHydrating.value).toBe(false));
    expect(controller.messages.value.map((m) => m.id)).toEqual(['3', '1']);
    controller.seedFromStore('c2');
    await vi.waitFor(() => expect(controller.isHydrating.value).toBe(false));
    expect(controller.messages.value).toEqual([]);
  });

  it('drops a stored window that arrives after the user moved to another chat', async () => {
    const { fixture, controller } = await opened();
    const hydrate = deferred<MessageModel[]>();
    vi.spyOn(fixture.windows, 'hydrate').mockReturnValue(hydrate.promise);
    const applied = vi.spyOn(controller.window, '_applyHydrated');
    controller.seedFromStore('c1');
    // Written directly rather than by seeding c2, so no second load starts. The flag therefore
    // stays true below: a load clears it only while its own chat is still the current one.
    controller.chatId.value = 'c2';
    hydrate.resolve([message('1', 1)]);
    // The load awaited this promise first, so its continuation runs before the test's. Without
    // these waits the check for no call would pass before the load had a chance to make one.
    await hydrate.promise;
    await Promise.resolve();
    expect([applied.mock.calls.length, controller.isHydrating.value]).toEqual([0, true]);
  });

  it('merges a stored window by id, the window copy winning, and leaves an unchanged window unnotified', async () => {
    const { controller } = await opened();
    controller.seedFromStore('c1');
    const live = message('2', 2, { text: 'live copy' });
    controller.messages.value = [live];
    controller.window._applyHydrated([message('2', 2, { text: 'stored copy' }), message('1', 1)]);
    expect(controller.messages.value.map((m) => m.text)).toEqual(['live copy', 't1']);
    const settled = controller.messages.value;
    // A new object with a known id: the merge keeps the copy already held, finds the same objects
    // in the same order and skips the write, so the very same array remains.
    controller.window._applyHydrated([message('1', 1)]);
    expect(controller.messages.value).toBe(settled);
  });
});

describe('ChatWindow mirror', () => {
  // The first mirroring raises each new message's revision from 0 to 1. In the tests below 1
  // therefore means "not redrawn since" and 2 means "redrawn once".
  async function mirrored(list: MessageModel[]) {
    const { fixture, controller } = await opened();
    controller.chatId.value = 'c1';
    controller.window._mirrorMessages(list);
    return { fixture, controller };
  }

  it.each<[string, MessageChanges]>([
    ['translated', { translatedText: 'hello' }],
    ['pinned', { isPinned: true }],
    ['waiting again after a failure', { sendState: 'waiting_network' }],
    ['failed with another error', { sendError: 'too large' }],
  ])('redraws only the row of a message that was %s', async (_name, changes) => {
    const first = message('2', 2, { send_state: 'failed', send_error: 'offline' });
    const second = message('1', 1);
    const { controller } = await mirrored([first, second]);
    const ids = controller.messageIds.value;
    // The second message is rebuilt from JSON, so it is a different object with equal fields; its
    // revision must stay at 1 because rows are compared by content.
    controller.window._mirrorMessages([first.copyWith(changes), MessageModel.fromJson(second.toJson())]);
    expect([controller.msgRev('2').value, controller.msgRev('1').value]).toEqual([2, 1]);
    expect(controller.messageIds.value).toBe(ids);
  });

  it('redraws an own message turned read, and keeps the row and drawn copy of someone else\'s, which shows no read flag', async () => {
    const own = message('2', 2, { sender_id: 'me' });
    const theirs = message('1', 1);
    const { fixture, controller } = await mirrored([own, theirs]);
    // Ownership is looked up during each mirroring, so signing in now is enough to make the
    // message from "me" an own one.
    fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'me', name: 'Anna' });
    controller.window._mirrorMessages([own.copyWith({ isRead: true }), theirs.copyWith({ isRead: true })]);
    expect([controller.msgRev('2').value, controller.msgRev('1').value]).toEqual([2, 1]);
    expect([controller.messagesById.get('2')?.isRead, controller.messagesById.get('1')]).toEqual([true, theirs]);
    // Read and edited: the edit redraws it.
    controller.window._mirrorMessages([own.copyWith({ isRead: true }), theirs.copyWith({ isRead: true, text: 'changed' })]);
    expect([controller.msgRev('1').value, controller.messagesById.get('1')?.text]).toEqual([2, 'changed']);
  });

  it('replaces the ids only when the order changes, and forgets a message that left', async () => {
    const { controller } = await mirrored([message('2', 2), message('1', 1)]);
    const ids = controller.messageIds.value;
    controller.window._mirrorMessages([message('2', 2), message('1', 1)]);
    expect(controller.messageIds.value).toBe(ids);
    controller.window._mirrorMessages([message('2', 2)]);
    expect([controller.messageIds.value, controller.messagesById.has('1'), controller.displayList.map((m) => m.id)]).toEqual([
      ['2'],
      false,
      ['2'],
    ]);
    // The counter was dropped along with the message, so its return starts a fresh one at 0 and
    // raises it to 1. A revision signal kept from before no longer moves; it has to be fetched
    // again through msgRev.
    controller.window._mirrorMessages([message('2', 2), message('1', 1)]);
    expect(controller.msgRev('1').value).toBe(1);
  });

  it('shows only the service copy of a confirmed send and removes the temporary one from the chat client', async () => {
    const { fixture, controller } = await opened();
    // The temporary copy's id equals its client id, and the service copy "55" carries that same
    // client id; this pair is what links the two.
    const temp = message('temp_9_1', 9, { client_message_id: 'temp_9_1' });
    fixture.chat.setMessages('c1', [temp]);
    fixture.chat.markOutboxFailed('temp_9_1');
    controller.chatId.value = 'c1';
    controller.window._mirrorMessages([message('55', 9, { client_message_id: 'temp_9_1' }), temp]);
    expect(controller.messageIds.value).toEqual(['55']);
    // The clean-up of the chat client is queued as a microtask during mirroring, so it has run
    // once this await returns, while the shown ids were already right before it.
    await Promise.resolve();
    expect([fixture.chat.messagesOf('c1'), fixture.chat.failedOutboxIds.value.has('temp_9_1')]).toEqual([[], false]);
  });

  it('hands back the same list when no temporary copy is confirmed', async () => {
    const { controller } = await opened();
    // A temporary copy carries its own id as client id and must not count as its own confirmation.
    const onlyTemp = [message('temp_1_1', 1, { client_message_id: 'temp_1_1' })];
    const noClientIds = [message('3', 3), message('temp_2_1', 2, { client_message_id: 'temp_2_1' })];
    expect(controller.window._dedupeClientIds(onlyTemp)).toBe(onlyTemp);
    expect(controller.window._dedupeClientIds(noClientIds)).toBe(noClientIds);
  });
});

describe('ChatWindow scrolling and cap', () => {
  // Ids count down from the front, as in a newest-first window: cutting 321 messages to 300 keeps
  // ids 321 to 22.
  const many = (count: number) => Array.from({ length: count }, (_, at) => message(String(count - at), 0));

  // The cut needs more than 320 messages and an offset of at most 240, or no attached list. As it
  // goes down to 300, the next one comes only after 21 more messages.
  it.each([
    [321, 0, 300],
    [321, null, 300],
    [321, 500, 321],
    [320, 0, 320],
  ])('%i messages at offset %s keep %i', async (count, offset, kept) => {
    const { controller } = await opened();
    controller.chatId.value = 'c1';
    if (offset !== null) controller.scrollController.attach({ offset, maxOffset: 9000, jumpTo: () => {} });
    controller.messages.value = many(count);
    controller.window._trimWindowIfNeeded();
    expect(controller.messages.value.length).toBe(kept);
  });

  it('jumps to new messages near the bottom, counts them further up, and does neither while opening', async () => {
    const { controller } = await opened();
    const jumps: number[] = [];
    let offset = 50;
    // A getter, so that the later change of the variable reaches the scroll controller; a plain
    // property would stay at 50.
    controller.scrollController.attach({ get offset() { return offset; }, maxOffset: 9000, jumpTo: (to) => jumps.push(to) });
    // The screen still counts as opening until lifecycle.opened(), so these three are neither
    // scrolled to nor counted.
    controller.window._afterMessagesChanged(3);
    expect([jumps, controller.newBelowCount.value]).toEqual([[], 0]);
    controller.lifecycle.opened();
    controller.window._afterMessagesChanged(1);
    // The fake jump only records its target, so the offset is moved by hand, past the 80 px limit.
    offset = 300;
    controller.window._afterMessagesChanged(2);
    expect([jumps, controller.newBelowCount.value]).toEqual([[0], 2]);
  });

  it.each([
    ['detached', null, true],
    ['at 80 px', 80, true],
    ['at 81 px', 81, false],
    ['unreadable', 'throws', true],
  ] as const)('is near the bottom when %s: %s', async (_name, offset, near) => {
    const { controller } = await opened();
    if (offset === 'throws') {
      // isNearBottom catches nothing itself, so the expected true depends on the scroll controller
      // absorbing the failed read.
      controller.scrollController.attach({ get offset(): number { throw new Error('gone'); }, maxOffset: 0, jumpTo: () => {} });
    } else if (offset !== null) {
      controller.scrollController.attach({ offset, maxOffset: 900, jumpTo: () => {} });
    }
    expect(controller.isNearBottom).toBe(near);
  });
});

describe('ChatWindow status tick and user', () => {
  it('ticks every second only while a send is pending or failed, and stops with the screen', async () => {
    const { fixture, controller } = await opened();
    controller.chatId.value = 'c1';
    controller.window._startStatusTicker();
    // The second start must do nothing: two running intervals would give 4 ticks in the two
    // seconds measured below instead of 2.
    controller.window._startStatusTicker();
    fixture.client.clock.advance(2000);
    expect(controller.statusTick.value).toBe(0);
    controller.messages.value = [message('temp_1_1', 1)];
    fixture.client.clock.advance(2000);
    expect(controller.statusTick.value).toBe(2);
    controller.onClose();
    fixture.client.clock.advance(5000);
    expect(controller.statusTick.value).toBe(2);
  });

  it('knows the signed-in user: own messages, trimmed name, avatar address', async () => {
    const { fixture, controller } = await opened();
    expect([controller.isMe(message('1', 1)), controller.currentUserName]).toEqual([false, '']);
    fixture.client.auth.currentUser.value = UserModel.fromJson({ id: '7', name: ' Anna ', avatar_url: '/uploads/a.png' });
    // The avatar address is read once at start, so the user has to be set before this call; isMe
    // and currentUserName look the user up each time.
    controller.onInit();
    expect([controller.isMe(message('1', 1)), controller.isMe(message('2', 2, { sender_id: '8' }))]).toEqual([true, false]);
    expect([controller.currentUserName, controller.myAvatarUrl.value]).toEqual(['Anna', AppConfig.mediaUrl('/uploads/a.png')]);
    controller.setUserAvatar('8', 'https://cdn.example/b.png');
    expect([controller.getUserAvatar('8'), controller.getUserAvatar('9')]).toEqual(['https://cdn.example/b.png', '']);
    controller.onClose();
  });
});
