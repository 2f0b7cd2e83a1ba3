// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatDayLabel } from '../../../core/utils/chat_date';
import { DateTime } from '../../../core/utils/date_time';
import type { MessageInit, MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import { friend } from '../../contacts/controllers/friend_fixture';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from '../controllers/chat_controller_fixture';
import { ChatListItem } from './chat_list_item';
import { chatScreenServices } from './chat_screen_services';
import { ChatMessageList } from './chat_message_list';
import { isDayStart } from './message_list_rules';
import { messageTime } from './message_bubble_rules';
import { BubblePartsContext, plainBubbleParts, type BubbleParts } from './message_bubble_parts';
import { testMessage } from './test_message_fixture';

/**
 * Both are rebuilt before each test, so a test may set the controller's signals freely. A test
 * usually fills the window with show, then draws either the whole list (renderList) or bare rows
 * (renderRows), and reads the result back from the document through row, rowIds and dividers.
 */
let fixture: ChatControllerFixture;
let controller: ChatController;

const inMay = (day: number, hour: number, second = 0) => DateTime.utc({ year: 2024, month: 5, day, hour, second });

/**
 * By default a message comes from user 8, so it counts as received, and is dated 1 May at 10:00,
 * so messages share a day unless a test says otherwise. `extra` is spread last and overrides these
 * defaults.
 */
const message = (id: string, extra: Partial<MessageInit> = {}) =>
  testMessage(id, { senderId: '8', senderName: 'Boris', text: `text ${id}`, createdAt: inMay(1, 10), ...extra });

beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openChatControllerFixture();
  controller = fixture.controller();
  // User 7 is the signed-in one: a test makes a message its own by giving it senderId '7'.
  fixture.client.auth.currentUser.value = new UserModel({ ...friend(7, 'Anna'), avatarUrl: '' });
});

// Fake timers and spies would otherwise leak into the next test; the tree is unmounted first,
// while the test's timers and mocks are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the messages newest first. They go in twice because the list has two sources: an ordinary
 * chat draws from the mirror's ids and displayList, a support chat from the window itself. The
 * chat id comes first, so the controller already points at the chat being filled.
 */
function show(chatId: string, messages: readonly MessageModel[]) {
  controller.chatId.value = chatId;
  fixture.windows.window(chatId).value = messages;
  controller.window._mirrorMessages(messages);
}

/**
 * jsdom measures every element as zero, which would leave the lazy list without rows. The mock
 * context gives it a 2000 px viewport and 60 px rows, room for about 33, more than any test here
 * shows. `parts` replaces single bubble parts and leaves the rest plain.
 */
function renderList(parts: Partial<BubbleParts> = {}) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <BubblePartsContext.Provider value={{ ...plainBubbleParts, ...parts }}>
        <ChatMessageList controller={controller} services={chatScreenServices(fixture.links)} />
      </BubblePartsContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
}

/** The rows of the window as the list draws them, oldest at the top, without the lazy list around them. */
function renderRows(parts: Partial<BubbleParts> = {}) {
  // Read once per render and not subscribed to, so a later change shows up only through what a row
  // itself listens to. The list is newest first: it is copied before being reversed, and the day
  // start is asked with the index in the unreversed order. Of '3', '2', '1', message '1' is drawn
  // first but asked with index 2.
  const shown = controller.displayList;
  return render(
    <BubblePartsContext.Provider value={{ ...plainBubbleParts, ...parts }}>
      {[...shown].reverse().map((m) => (
        <ChatListItem key={m.id} controller={controller} services={chatScreenServices(fixture.links)} message={m} dayStart={isDayStart(shown, shown.indexOf(m))} />
      ))}
    </BubblePartsContext.Provider>,
  );
}

/**
 * Looks through the whole document, so a test that renders twice has to unmount the first tree or
 * it may get a stale row. A missing row throws with its id instead of failing later on null.
 */
const row = (id: string) => {
  const found = document.querySelector(`[data-message-id="${id}"]`);
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return found;
};
const dividers = () => [...document.querySelectorAll('[data-testid="day-divider"]')].map((element) => element.textContent);
/**
 * Ids in document order, which is not always the order on screen: renderRows puts the oldest
 * first, while the real list puts the newest first and is flipped by a CSS transform.
 */
const rowIds = () => [...document.querySelectorAll('[data-message-id]')].map((element) => element.getAttribute('data-message-id'));

describe('ChatMessageList states', () => {
  it('spins while loading an empty window, then tells the chat is empty', () => {
    // The spinner needs more than the loading flag: the mirror's ids, the open messages and the
    // support messages must all be empty too, as they are here because show was not called.
    controller.lifecycle.setLoading(true);
    renderList();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    act(() => {
      controller.lifecycle.setLoading(false);
    });
    expect([screen.queryByLabelText('Loading...'), screen.getByText('No messages yet').textContent]).toEqual([null, 'No messages yet']);
  });

  it('offers the support topics in an empty support chat and sends the one tapped', async () => {
    // Stubbed, so the tap is recorded without a message being sent.
    const send = vi.spyOn(controller, 'sendMessage').mockResolvedValue();
    controller.isSupportChat.value = true;
    renderList();
    // The chips' code comes with the first support chat.
    await act(async () => void (await import('./support_chips')));
    await act(async () => fireEvent.click(await screen.findByText('Where is my order?')));
    expect(send.mock.calls).toEqual([['Where is my order?']]);
  });

  it('draws the oldest message at the top, a deleted one as a placeholder row and one day divider per day', () => {
    // Messages '2' and '1' share 1 May and '3' is on 2 May, so three rows give two dividers. The
    // deleted message keeps its row and its place between the others.
    show('c1', [message('3', { createdAt: inMay(2, 10) }), message('2', { isDeleted: true }), message('1')]);
    renderRows();
    expect([rowIds(), row('2').textContent, dividers()]).toEqual([
      ['1', '2', '3'],
      'Message deleted',
      [chatDayLabel(message('1').createdAt), chatDayLabel(message('3', { createdAt: inMay(2, 10) }).createdAt)],
    ]);
  });

  it('merges the support messages into a support chat, once each', async () => {
    controller.isSupportChat.value = true;
    // Its clientMessageId equals the id of the first support message below, so the two are one
    // message. The merge keeps the row with id '10', and support_5 gets no row of its own.
    show('c1', [message('10', { clientMessageId: 'support_5', senderId: '7' })]);
    fixture.chat.supportMessages.value = [
      message('support_5', { createdAt: inMay(1, 10, 1) }),
      message('support_6', { createdAt: inMay(1, 11), senderType: 'ai', aiOptions: ['Yes'] }),
    ];
    renderList();
    // Newest first: support_6 is from 11:00, message '10' from 10:00.
    await waitFor(() => expect(rowIds()).toEqual(['support_6', '10']));
    expect(within(row('support_6')).getByText('🤖 AI assistant').textContent).toBe('🤖 AI assistant');
  });

  it('redraws a row when its own message changes', () => {
    show('c1', [message('2'), message('1')]);
    renderRows();
    // The ids stay the same and renderRows does not run again, so the new text can only arrive
    // through the row's own subscription to its message.
    act(() => controller.window._mirrorMessages([message('2', { text: 'edited', isEdited: true }), message('1')]));
    expect([within(row('2')).getByText('edited').textContent, within(row('2')).getByText('(edited)').textContent]).toEqual(['edited', '(edited)']);
  });

  it('leaves the list as drawn when only the window changes, as a read mark of received messages does', () => {
    show('c1', [message('2'), message('1')]);
    // React calls onRender whenever something inside the Profiler commits, so any redraw of the
    // list or of a row is counted.
    const commits = vi.fn();
    render(
      <Profiler id="list" onRender={commits}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
          <BubblePartsContext.Provider value={plainBubbleParts}>
            <ChatMessageList controller={controller} services={chatScreenServices(fixture.links)} />
          </BubblePartsContext.Provider>
        </VirtuosoMockContext.Provider>
      </Profiler>,
    );
    // Drops the commits of the first render, leaving only those the window change causes.
    commits.mockClear();
    act(() => {
      // Every message is a new object, but the mirror and its ids are left alone. Outside a
      // support chat the list subscribes to a constant empty signal instead of the window;
      // subscribing to the window directly would draw the whole list again for each read mark.
      fixture.windows.window('c1').value = controller.messages.value.map((m) => m.copyWith({ isRead: true }));
    });
    expect(commits).not.toHaveBeenCalled();
  });

  it('shows the count of new messages below and goes down on a tap', () => {
    const down = vi.spyOn(controller, 'scrollToBottom').mockImplementation(() => {});
    show('c1', [message('1')]);
    // The button is drawn from a count of 1 upwards.
    controller.newBelowCount.value = 3;
    renderList();
    fireEvent.click(screen.getByText('3 new'));
    expect(down).toHaveBeenCalledOnce();
  });
});

describe('ChatMessageList scrolling', () => {
  /** The list's scroller with a settable position; jsdom lays nothing out. */
  function scroller(): HTMLElement & { top: number } {
    // The scroller exists only once the list is drawn, so this has to be called after renderList.
    const element = document.querySelector('[data-testid="virtuoso-scroller"]');
    if (!(element instanceof HTMLElement)) throw new Error('no scroller');
    const surface = element as HTMLElement & { top: number };
    surface.top = 0;
    // Own properties on the element hide the DOM's accessors. This setter stores the value as
    // given, without the browser's clamping and without firing a scroll event, so limits seen in a
    // test come from the list's own code.
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => surface.top, set: (value: number) => (surface.top = value) });
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => 5000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 800 });
    return surface;
  }

  it('draws the list upside down, newest first, and tells the controller the distance from the newest', () => {
    show('c1', [message('3'), message('2'), message('1')]);
    renderList();
    const list = scroller();
    expect(rowIds()).toEqual(['3', '2', '1']);
    list.top = 300;
    // The largest offset is the content height less the visible height: 5000 - 800 = 4200.
    expect([controller.scrollController.offset, controller.scrollController.maxOffset]).toEqual([300, 4200]);
    controller.scrollController.jumpTo(0);
    expect(list.top).toBe(0);
  });

  // Every case starts at 500 and subtracts the turn in pixels, because the mirrored list has its
  // newest message at offset 0. Pixels: 500 - 120 = 380. Lines count 40 px each: 500 - 3 × 40 =
  // 380. A page is the 800 px client height, so one page up gives 500 + 800 = 1300.
  it.each([
    ['pixels', WheelEvent.DOM_DELTA_PIXEL, 120, 380],
    ['lines', WheelEvent.DOM_DELTA_LINE, 3, 380],
    ['pages', WheelEvent.DOM_DELTA_PAGE, -1, 1300],
  ])('turns the wheel the way a page scrolls: down goes to newer messages (%s)', (_unit, deltaMode, deltaY, top) => {
    show('c1', [message('2'), message('1')]);
    renderList();
    const list = scroller();
    list.top = 500;
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    // The list must prevent the default, or the browser would also scroll in the unmirrored
    // direction.
    const wheel = new WheelEvent('wheel', { deltaY, deltaMode, cancelable: true, bubbles: true });
    list.dispatchEvent(wheel);
    expect([list.top, wheel.defaultPrevented]).toEqual([top, true]);
  });
});

describe('ChatMessageList by keyboard', () => {
  beforeEach(() => {
    // jsdom lays nothing out and scrolls nothing.
    Element.prototype.scrollIntoView = vi.fn();
  });
  afterEach(() => {
    // The method was assigned, not spied on, so restoreAllMocks would not remove it. The cast
    // makes the property optional, which TypeScript requires of a deleted one.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  // A focused row answers with its message id; the scroller has none and answers with its test id.
  const focused = () => document.activeElement?.getAttribute('data-message-id') ?? document.activeElement?.getAttribute('data-testid');
  // Fires at the focused element and bubbles up to the scroller. The result is false when a
  // handler prevented the default, true otherwise.
  const press = (key: string, extra: Record<string, unknown> = {}) => fireEvent.keyDown(document.activeElement ?? document.body, { key, ...extra });

  it('moves the focus from message to message with the arrows, Home and End, from the list tab stop on', () => {
    show('c1', [message('3'), message('2'), message('1')]);
    renderList();
    const list = document.querySelector<HTMLElement>('[data-testid="virtuoso-scroller"]');
    list?.focus();
    const visited = [focused()];
    // The first ArrowUp enters the list at the newest message, '3'. Two more reach '1', the
    // oldest, and the fourth stays there. End goes to the newest and Home to the oldest, matching
    // what is at the bottom and the top on screen.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'End', 'ArrowDown', 'Home']) {
      press(key);
      visited.push(focused());
    }
    // Up is older; both ends hold.
    expect(visited).toEqual(['virtuoso-scroller', '3', '2', '1', '1', '2', '3', '3', '1']);
  });

  it('leaves the keys of a control inside a bubble to it', () => {
    show('c1', [message('2'), message('1')]);
    renderList({ linkedText: (m) => <button type="button">{m.text}</button> });
    screen.getByRole('button', { name: 'text 2' }).focus();
    // True means that nobody prevented the key's default, so the button keeps the arrow, and the
    // focus does not move to another row.
    const arrow = press('ArrowUp');
    expect([arrow, (document.activeElement as HTMLElement).textContent]).toEqual([true, 'text 2']);
  });

  it('names each message for a screen reader and opens its menu with Enter, the menu key or Shift+F10 at the row', () => {
    const openMenu = vi.fn();
    show('c1', [message('1')]);
    renderList({ openMenu });
    const item = screen.getByRole('article', { name: `Boris, text 1, ${messageTime(message('1'))}` });
    item.focus();
    // Five presses, three menus: F10 without Shift and an Enter repeated by a held key must not
    // open one.
    for (const keys of [{ key: 'Enter' }, { key: 'ContextMenu' }, { key: 'F10', shiftKey: true }, { key: 'F10' }, { key: 'Enter', repeat: true }]) press(keys.key, keys);
    expect(openMenu.mock.calls.map(([m, at]) => [(m as MessageModel).id, at])).toEqual(Array(3).fill(['1', { x: 0, y: 0 }]));
  });

  it('picks and unpicks the focused message with Enter while picking, and keeps the menu shut', () => {
    const openMenu = vi.fn();
    show('c1', [message('1')]);
    controller.isSelecting.value = true;
    renderList({ openMenu });
    row('1').focus();
    // The first Enter picks the message and the last one unpicks it. The menu key between them
    // must neither open the menu nor change the selection, or the final list would not be empty.
    press('Enter');
    expect([controller.selectedIds.value, row('1').getAttribute('aria-label')?.startsWith('Selected, Boris')]).toEqual([['1'], true]);
    press('ContextMenu');
    press('Enter');
    expect([controller.selectedIds.value, openMenu.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('MessageRow', () => {
  it('shows avatars only in a group chat, the own one after the bubble', () => {
    show('c1', [message('2', { senderId: '7', senderName: 'Anna' }), message('1')]);
    const { unmount } = renderRows();
    // Counts what stands side by side in the row: 1 is the bubble alone, 2 is the bubble with an
    // avatar.
    const children = (id: string) => row(id).firstElementChild?.children.length;
    expect([within(row('1')).getByText('Boris').textContent, within(row('2')).queryByText('Anna'), children('1'), children('2')]).toEqual(['Boris', null, 1, 1]);
    // The second half uses the same message ids, and row would find the old rows first.
    unmount();
    show('group_1', [message('2', { senderId: '7', senderName: 'Anna', chatId: 'group_1' }), message('1', { chatId: 'group_1' })]);
    renderRows();
    const own = row('2').firstElementChild?.children ?? [];
    const other = row('1').firstElementChild?.children ?? [];
    // Own: bubble then avatar; others: avatar then bubble.
    expect([own.length, own[1].textContent, other.length, other[0].textContent]).toEqual([2, 'A', 2, 'B']);
  });

  it('opens the menu on a long press, and while selecting toggles the selection instead', () => {
    const openMenu = vi.fn();
    // Spied on without a stub, so the real toggle still runs and selectedIds changes.
    const toggle = vi.spyOn(controller, 'toggleSelection');
    show('c1', [message('1')]);
    renderRows({ openMenu });
    fireEvent.contextMenu(row('1'), { clientX: 40, clientY: 90 });
    act(() => {
      controller.isSelecting.value = true;
    });
    // The context menu and the click after it must make one toggle between them; a second would
    // unselect the row again.
    fireEvent.contextMenu(row('1'));
    fireEvent.click(row('1'));
    expect([openMenu.mock.calls.map(([m, at]) => [(m as MessageModel).id, at]), toggle.mock.calls.length, controller.selectedIds.value]).toEqual([
      [['1', { x: 40, y: 90 }]],
      1,
      ['1'],
    ]);
    expect(within(row('1')).getByLabelText('Selected')).toBeTruthy();
  });

  it('opens the menu once for a touch held still, and not for a touch that scrolls', () => {
    // Must come before the touch, so that the hold's timer is a fake one and can be moved on by
    // hand.
    vi.useFakeTimers();
    const openMenu = vi.fn();
    show('c1', [message('2'), message('1')]);
    renderRows({ openMenu });
    fireEvent.pointerDown(row('1'), { pointerType: 'touch', clientX: 20, clientY: 30 });
    // Half a second of holding still is enough to open the menu, at the point where the finger
    // went down. That is why 20, 30 is expected, and not the 22, 31 of the context menu that
    // follows.
    act(() => vi.advanceTimersByTime(500));
    // The phone reports the same hold as a context menu as well.
    fireEvent.contextMenu(row('1'), { clientX: 22, clientY: 31 });
    fireEvent.pointerUp(row('1'));
    fireEvent.pointerDown(row('2'), { pointerType: 'touch', clientX: 20, clientY: 30 });
    // A 30 px move counts as scrolling and ends the hold, so the 600 ms after it, longer than a
    // hold needs, open nothing.
    fireEvent.pointerMove(row('2'), { pointerType: 'touch', clientX: 20, clientY: 60 });
    act(() => vi.advanceTimersByTime(600));
    expect(openMenu.mock.calls.map(([m, at]) => [(m as MessageModel).id, at])).toEqual([['1', { x: 20, y: 30 }]]);
  });

  it('tints a highlighted row and leaves the others', () => {
    show('c1', [message('2'), message('1')]);
    renderRows();
    act(() => controller.highlightMessage('2'));
    expect([getComputedStyle(row('2')).backgroundColor, getComputedStyle(row('1')).backgroundColor]).toEqual(['rgba(244, 202, 134, 0.14)', 'rgba(0, 0, 0, 0)']);
  });
});

describe('MessageBubble', () => {
  it('keeps room for the star of a favourite', () => {
    show('c1', [message('2', { isFavorite: true }), message('1')]);
    renderRows();
    const bubble = (id: string) => getComputedStyle(within(row(id)).getByTestId('message-bubble')).paddingRight;
    // The favourite's bubble has 14 px more padding on the right, 26 against 12, which keeps the
    // text clear of the star.
    expect([bubble('2'), bubble('1'), within(row('2')).getByLabelText('In favorites') !== null]).toEqual(['26px', '12px', true]);
  });

  it('covers an upload with its percentage and lets it be cancelled once cancellable', async () => {
    const cancel = vi.spyOn(controller, 'cancelUpload').mockResolvedValue();
    show('c1', [message('temp_1', { type: 'image', fileUrl: '/p.jpg', senderId: '7' }), message('a', { type: 'audio', senderId: '7' })]);
    // A progress of 0 is still an upload and has to show 0%, not be taken for no upload. The audio
    // message gets no progress bar over it, even at one half.
    controller.uploadProgress.value = new Map([
      ['temp_1', 0],
      ['a', 0.5],
    ]);
    renderRows();
    expect([within(row('temp_1')).getByText('0%').textContent, within(row('a')).queryByRole('progressbar')]).toEqual(['0%', null]);
    act(() => {
      // A signal notifies only when its value is replaced, so a new Map and a new Set are assigned
      // instead of changing the old ones. 0.426 is rounded to 43%, and Cancel appears once the id
      // is among the uploading ones.
      controller.uploadProgress.value = new Map([['temp_1', 0.426]]);
      controller.uploadingIds.value = new Set(['temp_1']);
    });
    await act(async () => fireEvent.click(within(row('temp_1')).getByText('Cancel')));
    expect([within(row('temp_1')).getByText('43%').textContent, cancel.mock.calls]).toEqual(['43%', [['temp_1']]]);
  });

  it('shows a translation that differs from the text, and a video note without a bubble with its transcript', () => {
    // Message '1' has a translation equal to its text apart from the outer spaces, so none is
    // shown, while 'Hallo' differs and is. Message '3' is of type video, with a file name that
    // begins with video_note, and is drawn as a video note.
    show('c1', [
      message('3', { type: 'video', fileUrl: '/n.mp4', fileName: 'video_note_3.mp4', text: '' }),
      message('2', { translatedText: 'Hallo' }),
      message('1', { translatedText: ' text 1 ' }),
    ]);
    controller.voiceTexts.value = new Map([['3', ' said hello ']]);
    // The stub prints the kind of media it is asked for, so the test can tell a video note from an
    // ordinary video.
    renderRows({ media: (body) => <span>{`media:${body}`}</span> });
    expect([
      within(row('2')).getByText('Hallo').textContent,
      within(row('1')).queryByText('Translation'),
      within(row('3')).queryByTestId('message-bubble'),
      within(row('3')).getByText('media:video_note').textContent,
      within(row('3')).getByText('said hello').textContent,
    ]).toEqual(['Hallo', null, null, 'media:video_note', 'said hello']);
    act(() => {
      // The transcript is still in voiceTexts at this point, and the row must show the recognition
      // in progress all the same.
      controller.voiceTextLoading.value = ['3'];
    });
    expect(within(row('3')).getByText('Recognizing…').textContent).toBe('Recognizing…');
  });
});
