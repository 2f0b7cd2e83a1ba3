// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayHost, overlayFrames } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { friend } from '../../contacts/controllers/friend_fixture';
import { AuthService } from '../../../services/auth/auth_service';
import { AvatarCacheService } from '../../../services/media/avatar_cache_service';
import { openChatFixture } from '../../../services/chat/chat_service_fixture';
import { ChatListController } from '../controllers/chat_list_controller';
import { ChatService, type ChatRow } from '../../../services/chat/chat_service';
import { ClientLog } from '../../../services/log/client_log';
import { ContactService } from '../../../services/contacts/contact_service';
import { ChatListView } from './chat_list_view';
import * as tileFields from './chat_tile_fields';

// The view gets the real chatTileFields wrapped in a spy, while the module's other exports stay as
// they are. Tiles therefore draw normally, and a test can read from the recorded calls which rows
// were worked out again.
vi.mock('./chat_tile_fields', async (original) => {
  const actual = await original<typeof tileFields>();
  return { ...actual, chatTileFields: vi.fn(actual.chatTileFields) };
});

/**
 * The rows vary in shape on purpose of coverage: an unread count as number and as text, a blank
 * name, a missing last message and a missing message id. The pinned group is neither first nor
 * newest, so a test can tell pin order from time order.
 */
const rows: ChatRow[] = [
  { id: '1_2', name: 'Oleg Seller', user_id: 2, last_message: 'Hello', last_message_id: 118, last_message_time: '2025-03-31T09:05:00Z', unread_count: 2 },
  { id: 'group_15', name: 'Team', last_message: '📞 ✖', last_message_time: '2025-03-30T09:05:00Z', unread_count: '100', is_pinned: true },
  { id: '1_shop_1', name: '  ', user_id: 5, last_message_time: '2025-03-29T09:05:00Z', unread_count: 0, is_shop: true, avatar_url: '/uploads/s.jpg' },
];

/**
 * Carried from test to test and never reset: the first test runs at 1,060,000 ms, the second at
 * 1,120,000. The furthest any test advances its clock is 1399 ms, well short of that step.
 */
let startMs = 1_000_000;
let clock: ManualClock;
let overlays: OverlayManager;
let list: ChatListController;
let chat: ChatService;
/**
 * These two spies are shared by all tests, so their recorded calls must be cleared after each one.
 * Removing a member succeeds unless a test overrides the answer.
 */
const toNamed = vi.fn(async () => undefined);
const removeGroupMember = vi.fn(async () => true);

// The order matters: the platform and services go into the registry and the spies are set before
// the list controller is created, because its first load must already find them.
beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The open guard lives for the whole run, so every test starts well after the last.
  clock = new ManualClock((startMs += 60_000));
  const fixture = await openChatFixture();
  registry.put(createMemoryPlatform({ keyValueStore: fixture.keyValueStore, clock }), Platform);
  chat = registry.put(new ChatService(fixture.links));
  overlays = new OverlayManager();
  registry.put({ overlays, toNamed } as unknown as AppNavigator, AppNavigator);
  // The user id 7 is what leaving a group later passes on as the member to remove.
  registry.put({ currentUser: { value: friend(7, 'Me') } } as unknown as AuthService, AuthService);
  registry.put({ removeGroupMember } as unknown as ContactService, ContactService);
  // Answers one sync with the fixture rows, setting the shared list as well as returning it. A
  // later sync in the same test would run the real method.
  vi.spyOn(chat, 'syncChats').mockImplementationOnce(async () => {
    chat.chats.value = rows;
    return rows;
  });
  vi.spyOn(chat, 'prefetchChat').mockResolvedValue();
  list = registry.put(new ChatListController());
  // Without this wait the first load could finish in the middle of a test and overwrite chats or
  // flags the test had set itself.
  await vi.waitFor(() => expect(list.loadInFlight).toBe(false));
});

// The sheets and dialogs draw in frames of a chunk of their own, fetched ahead as after a sign-in.
beforeAll(() => overlayFrames.load());

// The components are unmounted before their services leave the registry, so nothing still on
// screen looks up a service that is gone.
afterEach(() => {
  cleanup();
  for (const type of [ChatListController, ContactService, AuthService, AvatarCacheService, AppNavigator, ChatService, Platform]) registry.delete(type);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * jsdom does no layout, so the context supplies the sizes the virtual list would otherwise
 * measure: 2000 / 64 gives room for about 31 tiles. The overlay host is drawn beside the list
 * because dialogs appear there, not inside the view.
 */
function renderList() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
      <ChatListView />
      <OverlayHost overlays={overlays} />
    </VirtuosoMockContext.Provider>,
  );
}

const tile = (chatId: string) => screen.getByTestId(`chat_${chatId}`);
/**
 * Returns the ids in document order, which makes it a check of sorting too. The underscore in the
 * pattern keeps out test ids such as chat-preview and chat-actions.
 */
const tileIds = () => screen.getAllByTestId(/^chat_/).map((element) => element.dataset.testid);
/**
 * Presses and releases at the same point, with no click event, because a tile is driven by pointer
 * events.
 */
const tap = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { clientX: 100, clientY: 10 });
  fireEvent.pointerUp(element, { clientX: 100, clientY: 10 });
};
/**
 * Travels 150 px to the left but only 2 px down, so the movement is clearly horizontal.
 */
const swipeLeft = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { clientX: 300, clientY: 10 });
  fireEvent.pointerMove(element, { clientX: 200, clientY: 12 });
  fireEvent.pointerUp(element, { clientX: 150, clientY: 12 });
};
const actionsDialog = () => within(screen.getByTestId('chat-actions'));
/**
 * The Cancel button is a button like the entries, so it closes each expected list of texts.
 */
const entryTexts = () => actionsDialog().getAllByRole('button').map((button) => button.textContent);
/**
 * Drains the snackbars: each one is read and then dismissed, which brings up the next, until none
 * is left. A second call therefore reports just what was shown since the first.
 */
const snacks = () => {
  const shown: Array<{ title?: string; message: string; durationMs: number }> = [];
  for (let snack = overlays.snackbar.value; snack !== undefined; snack = overlays.snackbar.value) {
    shown.push({ title: snack.title, message: snack.message, durationMs: snack.durationMs });
    overlays.dismissSnackbar(snack.key);
  }
  return shown;
};

describe('the header', () => {
  it.each([
    ['en', 'Search'],
    ['ru', 'Поиск'],
  ] as const)('names the search glyph in the interface language (%s) and opens the search', (language, name) => {
    // Replaces the English messages from the setup before the render, so the header draws its
    // label in the language under test.
    installMessages(new Messages().keys, language);
    renderList();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(toNamed).toHaveBeenCalledWith('/search');
  });
});

describe('the list', () => {
  it('shows the chats pinned first, with their names, previews, marks and badges', () => {
    renderList();
    // The group's message is a day older than that of 1_2, yet it leads because it is pinned. The
    // other two follow from newest to oldest.
    expect(tileIds()).toEqual(['chat_group_15', 'chat_1_2', 'chat_1_shop_1']);
    // The count arrives as the text '100' and is over the two digits the badge shows.
    expect(within(tile('group_15')).getByTestId('unread-badge').textContent).toBe('99+');
    expect(within(tile('group_15')).getByTestId('chat-preview').textContent).toBe('Missed call');
    expect(within(tile('group_15')).queryByTestId('pin-mark')).not.toBeNull();
    expect(within(tile('1_2')).getByTestId('unread-badge').textContent).toBe('2');
    expect(within(tile('1_2')).queryByTestId('pin-mark')).toBeNull();
    expect(within(tile('1_shop_1')).queryByTestId('unread-badge')).toBeNull();
    // The name of this row is two spaces, so the tile falls back to a general title.
    expect(within(tile('1_shop_1')).getByText('Chat')).toBeDefined();
    expect(within(tile('1_shop_1')).getByRole('img', { name: 'Shop' })).toBeDefined();
    expect(within(tile('1_shop_1')).getByTestId('chat-preview').textContent).toBe('No messages');
  });

  it('draws the first screen of tiles with the list itself, before it has measured anything', () => {
    // No mocked sizes: the list has no frame height and no tile measured yet, as in its first frame in a browser.
    render(<ChatListView />);
    expect(tileIds()).toEqual(['chat_group_15', 'chat_1_2', 'chat_1_shop_1']);
  });

  it('draws again only the tile whose row changed, after the next frame, and moves it on a new message', async () => {
    renderList();
    const drawn = vi.mocked(tileFields.chatTileFields);
    // Forgets the calls of the first render, so that what is recorded from here on belongs to the
    // patch.
    drawn.mockClear();
    // The new time, 10:00 on 31 March, is later than the 09:05 of 1_2. The shop chat should
    // therefore climb to second place and stay below the pinned group.
    act(() => list.patchLastMessage('1_shop_1', 'New!', new Date('2025-03-31T10:00:00Z'), '200'));
    // The frame goes to the screen in front; the tile follows in the task after it.
    expect(drawn).not.toHaveBeenCalled();
    // Waits for one animation frame and then a zero timeout, all inside act, so the delayed redraw
    // has been applied before the checks.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // One call for one row shows that the tiles which merely shifted place were not worked out
    // again.
    expect(drawn.mock.calls.map(([row]) => row.id)).toEqual(['1_shop_1']);
    expect(tileIds()).toEqual(['chat_group_15', 'chat_1_shop_1', 'chat_1_2']);
    expect(within(tile('1_shop_1')).getByTestId('chat-preview').textContent).toBe('New!');
  });

  it('shows a spinner while the first load runs, and the empty state when there are no chats', () => {
    // The first load is already over by now, so its state is put back by hand: no chats and the
    // loading flag on. The flag alone then decides between the spinner and the empty state.
    chat.chats.value = [];
    list.isLoadingChats.value = true;
    renderList();
    expect(screen.getByRole('progressbar')).toBeDefined();
    act(() => {
      list.isLoadingChats.value = false;
    });
    expect(screen.getByText('No chats')).toBeDefined();
    expect(screen.getByText('Start chatting with a friend')).toBeDefined();
  });

  it('draws a few chats whole, and a long list a screenful at a time', async () => {
    renderList();
    expect(tileIds()).toHaveLength(3);
    // All 200 rows have the same time and are unpinned, with ids from 1_100 to 1_299.
    const many: ChatRow[] = Array.from({ length: 200 }, (_, index) => ({ id: `1_${100 + index}`, name: `Chat ${index}`, user_id: 100 + index, last_message_time: '2025-03-01T09:05:00Z', unread_count: 0 }));
    act(() => {
      chat.chats.value = many;
    });
    // The first screen at once, then the virtual list once its code is here.
    expect(tileIds()).toHaveLength(12);
    // The virtual list's module is transformed and loaded on first use, which takes more than a second on a busy machine.
    await screen.findByTestId('virtuoso-item-list', undefined, { timeout: 10_000 });
    await vi.waitFor(() => expect(tileIds().length).toBeGreaterThan(10));
    // Fewer than 100 of the 200 tiles may be in the document. The bound is loose because the
    // virtual list can draw somewhat more than the 31 or so that fit the viewport.
    expect(tileIds().length).toBeLessThan(many.length / 2);
  });
});

describe('opening a chat', () => {
  it('opens the chat route with its parameters and prefetches the chat', () => {
    renderList();
    tap(tile('1_2'));
    // The values common to both forms. The shop flag is added apart, since the route parameters
    // carry it as '0' or '1' and the arguments as a boolean. The numeric user id has become text,
    // and a row without an avatar gives an empty one.
    const values = { chatId: '1_2', chatName: 'Oleg Seller', targetUserId: '2', avatarUrl: '' };
    expect(toNamed).toHaveBeenCalledWith('/chat/1_2', { parameters: { ...values, isShop: '0' }, arguments: { ...values, isShop: false } });
    expect(chat.prefetchChat).toHaveBeenCalledWith('1_2', 118, new Date('2025-03-31T09:05:00Z'));
    tap(tile('1_shop_1'));
    expect(toNamed).toHaveBeenLastCalledWith('/chat/1_shop_1', expect.objectContaining({ parameters: expect.objectContaining({ chatName: 'Chat', isShop: '1', targetUserId: '5', avatarUrl: '/uploads/s.jpg' }) }));
    // This row has no last message id, so the prefetch is given 0.
    expect(chat.prefetchChat).toHaveBeenLastCalledWith('1_shop_1', 0, new Date('2025-03-29T09:05:00Z'));
  });

  it('opens the same chat once for two taps within 700 ms, but logs both taps; other chats open at once', () => {
    const log = vi.spyOn(ClientLog, 'send').mockImplementation(() => undefined);
    renderList();
    tap(tile('1_2'));
    // At 699 ms the guard still holds, as 699 < 700. The tap is logged before the guard is
    // checked, which is why two log lines go with one opening.
    clock.advance(699);
    tap(tile('1_2'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter(([tag]) => tag === 'OPEN-TIME')).toEqual([
      ['OPEN-TIME', `tap t=${startMs} chat=1_2`],
      ['OPEN-TIME', `tap t=${startMs + 699} chat=1_2`],
    ]);
    // The guard compares chat ids as well as time, so a different chat opens with no wait and
    // becomes the one remembered.
    tap(tile('group_15'));
    expect(toNamed).toHaveBeenCalledTimes(2);
    // Exactly 700 ms after the group was opened the comparison 700 < 700 is false, so the same
    // chat opens again. This pins down the edge of the interval.
    clock.advance(700);
    tap(tile('group_15'));
    expect(toNamed).toHaveBeenCalledTimes(3);
  });

  it('still opens the chat when the prefetch fails', () => {
    // The rejection is caught inside the prefetch, and the navigation never waits for it.
    vi.mocked(chat.prefetchChat).mockRejectedValue(new Error('offline'));
    renderList();
    tap(tile('1_2'));
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('by keyboard', () => {
  // Sends just the key-down event, with repeat set to imitate a key that is being held.
  const press = (element: HTMLElement, key: string, init: { shiftKey?: boolean; repeat?: boolean } = {}) => fireEvent.keyDown(element, { key, ...init });

  it('makes every tile a tab stop that Enter and Space open, once for a key held down', () => {
    renderList();
    expect(['group_15', '1_2', '1_shop_1'].map((id) => [tile(id).getAttribute('role'), tile(id).tabIndex])).toEqual([
      ['button', 0],
      ['button', 0],
      ['button', 0],
    ]);
    press(tile('1_2'), 'Enter');
    expect(toNamed).toHaveBeenLastCalledWith('/chat/1_2', expect.anything());
    press(tile('group_15'), ' ');
    expect(toNamed).toHaveBeenLastCalledWith('/chat/group_15', expect.anything());
    // This chat has not been opened in this test, so the guard against reopening cannot be what
    // keeps the count at two. The repeated Enter and the letter are ignored in their own right.
    press(tile('1_shop_1'), 'Enter', { repeat: true });
    press(tile('1_shop_1'), 'a');
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the context-menu key', 'ContextMenu', false],
    ['Shift+F10', 'F10', true],
  ])('opens the actions with %s, once though the system sends its context menu after the key', (_name, key, shiftKey) => {
    renderList();
    // F10 without Shift must do nothing, which shows that the modifier is checked.
    press(tile('1_2'), 'F10');
    expect(screen.queryByTestId('chat-actions')).toBeNull();
    press(tile('1_2'), key, { shiftKey });
    expect(entryTexts()).toEqual(['Pin', 'Select multiple', 'Hide chat', 'Delete chat', 'Cancel']);
    // Imitates the context-menu event that follows the key press; a second dialog here would make
    // the count two.
    fireEvent.contextMenu(tile('1_2'));
    expect(screen.getAllByTestId('chat-actions')).toHaveLength(1);
  });

  it('selects with Enter in select mode, and says the tile is pressed', () => {
    renderList();
    // The void makes the callback return undefined, so act stays synchronous whatever
    // enterSelectMode returns.
    act(() => void list.enterSelectMode());
    press(tile('1_2'), 'Enter');
    // The same key that opens a chat outside select mode now toggles its selection.
    expect(list.selectedIds.value).toEqual(['1_2']);
    expect([tile('1_2').getAttribute('aria-pressed'), tile('group_15').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('names the shop mark in the interface language', () => {
    installMessages(new Messages().keys, 'zh');
    renderList();
    expect(within(tile('1_shop_1')).getByRole('img', { name: '店铺' })).toBeDefined();
  });
});

describe('select mode', () => {
  it('selects by tap and hold, counts the selection, deletes it and closes', () => {
    // The deletion is replaced by one that does nothing, so the selection survives the click on
    // Delete and Cancel still has something to clear.
    const deleteSelected = vi.spyOn(list, 'deleteSelectedChats').mockResolvedValue();
    renderList();
    act(() => void list.enterSelectMode());
    const remove = screen.getByRole('button', { name: 'Delete' });
    // With nothing selected there is nothing to delete, so the button starts out disabled.
    expect(remove).toHaveProperty('disabled', true);
    tap(tile('1_2'));
    // A context-menu event stands for the hold. In select mode it adds the tile to the selection,
    // after the one tapped before it, where it would otherwise open the actions.
    fireEvent.contextMenu(tile('group_15'));
    expect(list.selectedIds.value).toEqual(['1_2', 'group_15']);
    expect(screen.getByText('Selected: 2')).toBeDefined();
    expect(within(tile('1_2')).queryByTestId('selected-mark')).not.toBeNull();
    expect(within(tile('1_shop_1')).queryByTestId('selected-mark')).toBeNull();
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(remove);
    expect(deleteSelected).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(list.selectMode.value).toBe(false);
    expect(list.selectedIds.value).toEqual([]);
  });

  it('ignores a swipe, which opens no dialog', () => {
    renderList();
    act(() => void list.enterSelectMode());
    // The same gesture opens the actions outside select mode. Here it must neither do that nor
    // count as a tap that selects the tile.
    swipeLeft(tile('1_2'));
    expect(screen.queryByTestId('chat-actions')).toBeNull();
    expect(list.selectedIds.value).toEqual([]);
  });
});

describe('the actions dialog', () => {
  it('offers pin, select, hide and delete for a two-person chat, and more for a group', () => {
    renderList();
    fireEvent.contextMenu(tile('1_2'));
    expect(entryTexts()).toEqual(['Pin', 'Select multiple', 'Hide chat', 'Delete chat', 'Cancel']);
    // The first dialog has to be gone before the second opens, because the lookup by test id
    // accepts a single match.
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('chat-actions')).toBeNull();
    swipeLeft(tile('group_15'));
    // The group is pinned, so its first entry reads Unpin, and its id starts with 'group_', which
    // adds the two group entries ahead of Delete chat.
    expect(entryTexts()).toEqual(['Unpin', 'Select multiple', 'Hide chat', 'Group info', 'Leave group', 'Delete chat', 'Cancel']);
    // The swipe opens the dialog and leaves the tile in its place in the list.
    expect(tileIds()).toContain('chat_group_15');
  });

  it.each([
    ['Pin', 'togglePin'],
    ['Hide chat', 'hideChat'],
  ] as const)('%s closes the dialog and calls the list', async (entry, method) => {
    const action = vi.spyOn(list, method).mockResolvedValue();
    renderList();
    fireEvent.contextMenu(tile('1_2'));
    fireEvent.click(actionsDialog().getByRole('button', { name: entry }));
    // The entry runs in a promise callback after the dialog has closed, so the call cannot be
    // expected right after the click.
    await vi.waitFor(() => expect(action).toHaveBeenCalledWith('1_2'));
    expect(screen.queryByTestId('chat-actions')).toBeNull();
  });

  it('starts select mode with the chat selected', async () => {
    renderList();
    fireEvent.contextMenu(tile('1_2'));
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Select multiple' }));
    await vi.waitFor(() => expect(list.selectMode.value).toBe(true));
    // Entering the mode and selecting the chat happen in one synchronous step, so once the mode is
    // seen the selection is complete.
    expect(list.selectedIds.value).toEqual(['1_2']);
  });

  it('opens the group info with the group id taken from the chat id', async () => {
    renderList();
    fireEvent.contextMenu(tile('group_15'));
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Group info' }));
    // The group id is the chat id with its 'group_' prefix cut off: 'group_15' gives '15'. The
    // full chat id travels along with it.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/group-info', { arguments: { groupId: '15', chatId: 'group_15', name: 'Team' } }));
  });

  it('deletes only after the question is confirmed, naming the chat as its row does', async () => {
    const deleteChat = vi.spyOn(list, 'deleteChat').mockResolvedValue();
    renderList();
    fireEvent.contextMenu(tile('1_shop_1'));
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Delete chat' }));
    // The question opens after the actions dialog has resolved, so it has to be waited for.
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Delete chat?')).toBeDefined();
    // The question takes the row's name as it is: two spaces plus the joining space make the three
    // at the start. The exact text is compared through textContent because the lookup by text
    // trims and collapses spaces.
    expect(within(question).getByText(/will be removed from your list/).textContent).toBe('   will be removed from your list');
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deleteChat).not.toHaveBeenCalled();

    // Goes through the whole path again, this time confirming, so the two answers are compared on
    // the same chat.
    fireEvent.contextMenu(tile('1_shop_1'));
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Delete chat' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(deleteChat).toHaveBeenCalledWith('1_shop_1'));
  });
});

describe('leaving a group', () => {
  // Renders the list afresh and walks from the actions to the given answer, so a test that calls
  // it twice must clean up in between. It returns once the question has closed, which may be
  // before the removal and its message are done.
  async function leave(answer: 'Leave group' | 'Cancel') {
    renderList();
    fireEvent.contextMenu(tile('group_15'));
    fireEvent.click(actionsDialog().getByRole('button', { name: 'Leave group' }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Leave this group? You will no longer receive its messages.')).toBeDefined();
    fireEvent.click(within(question).getByRole('button', { name: answer }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('removes the user from the group, reloads the list and says so', async () => {
    // The reload is replaced and counted, which keeps the test off the real sync.
    const load = vi.spyOn(list, 'loadChats').mockResolvedValue();
    await leave('Leave group');
    await vi.waitFor(() => expect(snacks()).toEqual([{ title: '', message: 'You left the group', durationMs: 2000 }]));
    // The group id stays text, while the user id is parsed into a number.
    expect(removeGroupMember).toHaveBeenCalledWith('15', 7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal as a failed leave, and does nothing on cancel or without a numeric user id', async () => {
    // Applies to one call; after that the spy answers true again.
    removeGroupMember.mockResolvedValueOnce(false);
    await leave('Leave group');
    await vi.waitFor(() => expect(snacks()).toEqual([expect.objectContaining({ title: 'Something went wrong', message: 'Could not leave the group' })]));
    cleanup();
    // Drops the refused attempt from the record, so the check at the end covers just the cancelled
    // leave and the one without a numeric id.
    removeGroupMember.mockClear();
    await leave('Cancel');
    cleanup();
    // Takes the place of the signed-in user of the setup. 'u7' does not parse as a whole number,
    // so leaving stops before it contacts the service or shows a message.
    registry.put({ currentUser: { value: friend('u7', 'Me') } } as unknown as AuthService, AuthService);
    await leave('Leave group');
    // Gives pending promise callbacks a chance to run, so that a late call would be caught by the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removeGroupMember).not.toHaveBeenCalled();
    // The failure message was already drained above, so any snackbar found here would come from
    // the last two attempts.
    expect(snacks()).toEqual([]);
  });
});
