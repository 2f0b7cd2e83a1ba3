/*
 * Runs the chat screen's read marks in both directions against a real controller built on the
 * in-memory fixture. `openScreen` signs the user in, puts one chat with an unread counter into the
 * chat client, fills the message window and returns probes for what was cleared and which read
 * calls went out. The receipt tests must start the worker before they notify, because it reacts to
 * changes of a tick. The outgoing tests call the marking directly or let the live list trigger it,
 * and then wait for timers, since the read call isn't awaited by the code that starts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import type { PushService } from '../../../services/push/push_service';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';

const me = '7';
const peer = '9';
const chatId = '7_9';

/**
 * Controllers opened by the running test, closed afterwards so that no subscription reaches into
 * the next one. A test that closes its own screen has it closed a second time here, so `onClose`
 * must bear being called twice.
 */
let opened: ChatController[] = [];
afterEach(() => {
  for (const controller of opened) controller.onClose();
  opened = [];
  vi.restoreAllMocks();
});

/**
 * An unread message from the peer unless `fields` says otherwise; the spread comes last, so it
 * overrides the defaults.
 */
function message(id: string, fields: JsonMap = {}): MessageModel {
  return MessageModel.fromJson({ id, chat_id: chatId, sender_id: peer, text: `m ${id}`, created_at: '2024-05-01T11:00:00Z', ...fields });
}

interface Screen {
  readonly fixture: ChatControllerFixture;
  readonly controller: ChatController;
  readonly unreadCleared: string[];
  /** Chats told to the service as read. */
  readonly readCalls: () => string[];
}

/** The chat open on screen (the push service's current chat is `onScreen`), signed in as `me` unless told not to. */
async function openScreen(window: readonly MessageModel[], options: { onScreen?: string | null; signedIn?: boolean } = {}): Promise<Screen> {
  // The defaults replace only `undefined`, so an explicit `onScreen: null` survives and matches no
  // chat id.
  const { onScreen = chatId, signedIn = true } = options;
  const unreadCleared: string[] = [];
  const fixture = await openChatControllerFixture({
    // Just enough of the push service for the on-screen check; the casts hide that the rest is
    // absent, so code that calls another method of it fails here.
    findPush: () => ({ isChatOpenNow: (id: string) => id === onScreen, setCurrentChat: () => {} }) as unknown as PushService,
    findChatList: () => ({ setUnread: (id: string) => unreadCleared.push(id) }) as unknown as ChatListController,
  });
  if (signedIn) fixture.client.auth.currentUser.value = UserModel.fromJson({ id: me, name: 'Me' });
  // Starts above zero so that a cleared counter can be told from one that was never touched.
  fixture.chat.chats.value = [{ id: chatId, unread_count: 3 }];
  const controller = fixture.controller();
  opened.push(controller);
  controller.chatId.value = chatId;
  fixture.windows.window(chatId).value = window;
  const readCalls = () =>
    fixture.client.api.requests.filter((request) => request.method === 'PUT' && request.path.endsWith('/read')).map((request) => request.path);
  return { fixture, controller, unreadCleared, readCalls };
}

const readIds = (controller: ChatController) => controller.messages.value.filter((m) => m.isRead).map((m) => m.id);

describe('receipts from the peer', () => {
  const window = () => [
    message('121', { sender_id: me }),
    message('temp_1', { sender_id: me }),
    message('119'),
    message('118', { sender_id: me }),
  ];

  // With 120 reported, 121 is newer and stays unread, 118 is covered, and `temp_1` has no number
  // to compare and so counts as read. 119 is the peer's and never qualifies. A reported 0 sets no
  // bound, so 121 turns read too.
  it.each([
    ['up to the reported id, temporary ones included', 120, ['temp_1', '118']],
    ['all of them without a reported id', 0, ['121', 'temp_1', '118']],
  ])('marks the own messages read %s', async (_case, lastRead, expected) => {
    const { fixture, controller } = await openScreen(window());
    controller.readReceipts._initReadReceiptWorker();
    fixture.chat.notifyReadReceipt(chatId, lastRead);
    expect(readIds(controller)).toEqual(expected);
  });

  it('changes nothing for another chat, when signed out, or once the screen closed', async () => {
    const other = await openScreen(window());
    other.controller.readReceipts._initReadReceiptWorker();
    const before = other.controller.messages.value;
    other.fixture.chat.notifyReadReceipt('7_10', 0);
    // Compares identity, not content: a receipt for another chat must not even replace the list,
    // which would notify its subscribers for nothing.
    expect(other.controller.messages.value).toBe(before);

    const signedOut = await openScreen(window(), { signedIn: false });
    signedOut.controller.readReceipts._initReadReceiptWorker();
    signedOut.fixture.chat.notifyReadReceipt(chatId, 0);
    expect(readIds(signedOut.controller)).toEqual([]);

    const closed = await openScreen(window());
    closed.controller.readReceipts._initReadReceiptWorker();
    closed.controller.onClose();
    closed.fixture.chat.notifyReadReceipt(chatId, 0);
    expect(readIds(closed.controller)).toEqual([]);
  });
});

describe('marking the chat read', () => {
  const window = () => [message('12'), message('11', { sender_id: me }), message('10', { is_read: true })];

  it('clears the unread state and marks the incoming messages read while the chat is on screen', async () => {
    const { fixture, controller, unreadCleared, readCalls } = await openScreen(window());
    await controller.readReceipts._markIncomingAsRead();
    // 12 was turned read and 10 came that way; 11 is the user's own, and only a receipt from the
    // peer may mark it.
    expect(readIds(controller)).toEqual(['12', '10']);
    expect(unreadCleared).toEqual([chatId]);
    expect(fixture.chat.chats.value[0].unread_count).toBe(0);
    await vi.waitFor(() => expect(readCalls()).toEqual([`/chats/${chatId}/read`]));
  });

  // The unread counter is cleared before the window is revised, so the service hears of it even
  // when no row changes.
  it('still tells the service when nothing in the window is unread', async () => {
    const { controller, readCalls } = await openScreen([message('11', { sender_id: me })]);
    await controller.readReceipts._markIncomingAsRead();
    await vi.waitFor(() => expect(readCalls()).toHaveLength(1));
  });

  it.each([
    ['the app is in the background', { paused: true }],
    ['another chat is on screen', { onScreen: '7_10' }],
    ['no chat is on screen', { onScreen: null }],
    ['no user is signed in', { signedIn: false }],
  ])('does nothing while %s', async (_case, options: { paused?: boolean; onScreen?: string | null; signedIn?: boolean }) => {
    const { fixture, controller, unreadCleared, readCalls } = await openScreen(window(), options);
    if (options.paused) fixture.lifecycle.setState('paused');
    await controller.readReceipts._markIncomingAsRead();
    // Lets a late read call happen before its absence is checked; `waitFor` would pass at once on
    // an empty list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([readIds(controller), unreadCleared, readCalls()]).toEqual([['10'], [], []]);
  });

  it.each([
    ['a message of the partner', message('13'), true],
    ['the echo of an own message', message('13', { sender_id: me }), false],
    ['a message already read', message('13', { is_read: true }), false],
  ])('marks the chat read when the live list brings %s', async (_case, arrived, marks) => {
    // The chat is on screen and the user signed in, so the arriving message alone decides whether
    // a read call follows.
    const { fixture, controller, readCalls } = await openScreen(window());
    fixture.chat.setMessages(chatId, [arrived, ...window()]);
    controller.joining._syncMessagesFromService([arrived, ...window()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.messages.value[0].isRead).toBe(marks || arrived.isRead);
    expect(readCalls()).toEqual(marks ? [`/chats/${chatId}/read`] : []);
  });

  it.each([
    { case: 'on the chat', leaves: false, read: [`/chats/${chatId}/read`] },
    { case: 'after the chat was left', leaves: true, read: [] },
  ])('marks a live message read after the frame that draws it, $case', async ({ leaves, read }) => {
    const { fixture, controller, readCalls } = await openScreen(window());
    const arrived = message('13');
    fixture.chat.setMessages(chatId, [arrived, ...window()]);
    controller.joining._syncMessagesFromService([arrived, ...window()]);
    // The frame is drawn with the row as it came, before any read call goes out.
    expect([controller.messages.value[0].isRead, readCalls()]).toEqual([false, []]);
    // Leaves between the sync and the deferred marking, which must then not report either chat as
    // read.
    if (leaves) controller.chatId.value = 'other';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readCalls()).toEqual(read);
  });

  it('ignores a marking started while one runs', async () => {
    const { controller } = await openScreen(window());
    let reentered = false;
    const clear = vi.spyOn(controller.readReceipts, '_clearUnreadForThisChat').mockImplementation(() => {
      if (reentered) return;
      reentered = true;
      void controller.readReceipts._markIncomingAsRead();
    });
    await controller.readReceipts._markIncomingAsRead();
    await controller.readReceipts._markIncomingAsRead();
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
