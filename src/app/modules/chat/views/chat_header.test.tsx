// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { PageRoute } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import type { SellerModel } from '../../../models/seller_model';
import { ClientLog } from '../../../services/log/client_log';
import type { PushService } from '../../../services/push/push_service';
import { SellerShopCache } from '../../../services/seller/seller_shop_cache';
import { installMessages, Messages } from '../../../../l10n/messages';
import { shopOf } from '../../../../test_support/commerce_records_fixture';
import { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, takeNotices, type ChatControllerFixture } from '../controllers/chat_controller_fixture';
import { ChatHeader } from './chat_header';
import { resolveChatHeading, type ChatHeading } from './chat_header_rules';
import { chatScreenServices } from './chat_screen_services';
import type { MessageJump } from './message_jump';
import { ChatView } from './chat_view';

/**
 * Made anew for each test by `beforeEach`. The mocks below are shared by the whole run instead, so
 * their recorded calls have to be cleared after each test.
 */
let fixture: ChatControllerFixture;
let controller: ChatController;
let overlays: OverlayManager;
/**
 * Stands in for the app's navigator. `canPop: false` means there is no page below the chat, which
 * is what sends the back button to the main tabs.
 */
const navigator = {
  toNamed: vi.fn(async (): Promise<unknown> => undefined),
  offAllNamed: vi.fn(async () => undefined),
  back: vi.fn(),
  canPop: false,
};
const setCurrentChat = vi.fn();
/**
 * Answers with no shop by default; a test that needs one queues it for a single call.
 */
const getByUserId = vi.fn(async (): Promise<SellerModel | null> => null);

// English messages go in first, because the tests find buttons and headings by their English text.
beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  fixture = await openChatControllerFixture({
    findNavigator: () => navigator as unknown as AppNavigator,
    findPush: () => ({ setCurrentChat }) as unknown as PushService,
    findShops: async () => ({ getByUserId }),
  });
  overlays = fixture.overlays;
  // `ChatView` is given nothing but a route, so the controller has to be in the registry for it.
  // The tests spy on this same instance.
  controller = registry.put(fixture.controller(), ChatController);
  // The navigator is supplied twice: through the fixture's links for the chat screen's services,
  // and here because `leavePage` is called without one.
  registry.put(navigator as unknown as AppNavigator, AppNavigator);
});

// Unmounts first, while the controller and the navigator are still registered. The shop cache is
// shared between tests, and a shop left under `5` would change where "More" leads. `clearAllMocks`
// wipes recorded calls of the shared mocks; `restoreAllMocks` puts spied methods such as
// `ClientLog.send` back.
afterEach(() => {
  cleanup();
  registry.delete(ChatController);
  registry.delete(AppNavigator);
  SellerShopCache.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const oneToOne: ChatHeading = { chatId: '1_2', name: 'Oleg', peerUserId: '2', isShop: false };

/**
 * Draws the header alone, without the chat screen around it. Without `jump` the ref holds null, as
 * it does before a message list has filled it.
 */
function showHeader(heading: ChatHeading = oneToOne, jump?: Pick<MessageJump, 'jumpToMessage'>) {
  const jumpRef = { current: (jump ?? null) as MessageJump | null };
  return render(<ChatHeader controller={controller} services={chatScreenServices(fixture.links)} heading={heading} title={heading.name} jumpRef={jumpRef} />);
}

/**
 * Draws the whole chat screen from route parameters, as the navigator would give them.
 */
function openChat(parameters: Record<string, string>) {
  const route = { name: '/chat/:chatId', path: '/chat/x', parameters, arguments: undefined };
  return render(<ChatView route={route as unknown as PageRoute} />);
}

describe('opening a chat', () => {
  it('runs the opening steps once per chat id, the push service before the join', () => {
    // The stub returns how many times the push service has been called so far. A result of 1
    // further down therefore proves that the push step came before the join.
    const join = vi.spyOn(controller, 'joinChat').mockImplementation(() => setCurrentChat.mock.calls.length);
    const send = vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    const view = openChat({ chatId: '1_2', chatName: 'Oleg' });
    // A new route object with equal parameters: the opening steps must depend on the chat id, not
    // on the object's identity.
    view.rerender(<ChatView route={{ parameters: { chatId: '1_2', chatName: 'Oleg' }, arguments: undefined } as unknown as PageRoute} />);
    view.rerender(<ChatView route={{ parameters: { chatId: '1_2', chatName: 'Oleg' }, arguments: undefined } as unknown as PageRoute} />);
    // Each log text is cut at its first `=` or whitespace, so the steps and their order are
    // compared without the rest of the text.
    expect(send.mock.calls.map(([tag, text]) => `${tag} ${text.split(/[=\s]/)[0]}`)).toEqual(['OPEN-TIME frame', 'OPEN-TIME post', 'OPEN-TIME push', 'OPEN-TIME join']);
    expect(setCurrentChat.mock.calls).toEqual([['1_2', { name: 'Oleg' }]]);
    expect(join.mock.calls).toEqual([['1_2']]);
    expect(join.mock.results[0]?.value).toBe(1);
  });

  it('loads a group’s members and a shop chat’s shop', async () => {
    vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    // Stubbed to an empty list: the test needs to know that the members are asked for, not who
    // they are.
    const members = vi.spyOn(controller, '_ensureMentionMembers').mockResolvedValue([]);
    openChat({ chatId: 'group_12', chatName: 'Team' });
    expect(members).toHaveBeenCalledWith('group_12');
    // Takes the group chat off the page before the shop chat is opened in the same test.
    cleanup();

    const shop = shopOf({ id: 3, userId: 5 });
    getByUserId.mockResolvedValueOnce(shop);
    // The shop arrives through a promise, so the async `act` lets it settle before the cache is
    // checked.
    await act(async () => {
      openChat({ chatId: '1_shop_5', chatName: 'Shop', targetUserId: '5' });
    });
    expect(getByUserId).toHaveBeenCalledWith(5);
    // The user id goes to the lookup as the number 5, while the cache is keyed by the string `5`.
    expect(SellerShopCache.shops.get('5')).toBe(shop);
  });

  it('draws the screen again for a new name in the chat row, not for a new message in it', () => {
    vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    vi.spyOn(controller, 'joinChat').mockImplementation(() => 0);
    fixture.chat.chats.value = [{ id: '1_2', name: 'Oleg', user_id: 2, last_message: 'hi' }];
    // The profiler calls this for each commit within the chat screen, which makes it a count of
    // redraws.
    const commits = vi.fn();
    const route = { name: '/chat/:chatId', path: '/chat/x', parameters: { chatId: '1_2' }, arguments: undefined } as unknown as PageRoute;
    render(
      <Profiler id="chat" onRender={commits}>
        <ChatView route={route} />
      </Profiler>,
    );
    expect(screen.getByRole('heading', { name: /Oleg/ })).toBeTruthy();
    // Forgets the commits of the first drawing, so that what is counted from here comes from the
    // row changes.
    commits.mockClear();
    act(() => {
      fixture.chat.chats.value = [{ id: '1_2', name: 'Oleg', user_id: 2, last_message: 'a new message' }];
    });
    // The new row differs only in `last_message`, which is no part of the heading, so the heading
    // keeps its old value and nothing is drawn.
    expect(commits).not.toHaveBeenCalled();
    act(() => {
      fixture.chat.chats.value = [{ id: '1_2', name: 'Oleg Petrov', user_id: 2, last_message: 'a new message' }];
    });
    expect(screen.getByRole('heading', { name: /Oleg Petrov/ })).toBeTruthy();
  });

  // The four checks go from the fullest source to none: the row's name, an alias that wins over
  // it, the route's own name where no row matches, and empty strings, not null, where nothing is
  // known. The numeric `user_id` 2 comes out as the string `2`.
  it('fills the title and the peer from the chat row and the name resolver', () => {
    const rows = [{ id: '1_2', name: 'Row name', user_id: 2 }];
    const names = { resolve: (userId: string, options: { realName?: string | null } = {}) => (userId === '2' ? 'Alias' : (options.realName ?? '')) };
    expect(resolveChatHeading({ chatId: '1_2', isShop: false }, rows, null)).toEqual({ chatId: '1_2', name: 'Row name', peerUserId: '2', isShop: false });
    expect(resolveChatHeading({ chatId: '1_2', isShop: false }, rows, names).name).toBe('Alias');
    expect(resolveChatHeading({ chatId: '1_9', chatName: 'Given', targetUserId: '9', isShop: false }, rows, null).name).toBe('Given');
    expect(resolveChatHeading({ chatId: '1_9', isShop: false }, rows, null)).toEqual({ chatId: '1_9', name: '', peerUserId: '', isShop: false });
  });
});

describe('the normal header', () => {
  it('opens the search and jumps to the message it hands back', async () => {
    const jumpToMessage = vi.fn(async () => {});
    // The search takes its chat id from the controller, not from the heading, so it has to be set
    // here.
    controller.chatId.value = '1_2';
    navigator.toNamed.mockResolvedValueOnce('42');
    showHeader(oneToOne, { jumpToMessage });
    // The jump happens after the search page's promise resolves; the async `act` waits for that.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search in chat' })));
    expect(navigator.toNamed).toHaveBeenCalledWith('/chat-search', { arguments: { chatId: '1_2', chatName: 'Oleg' } });
    expect(jumpToMessage).toHaveBeenCalledWith('42');
  });

  it('calls the peer from the call menu, and refuses without a peer', async () => {
    const voice = vi.spyOn(controller, 'startVoiceCall').mockResolvedValue();
    const video = vi.spyOn(controller, 'startVideoCall').mockResolvedValue();
    const view = showHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Video call' }));
    expect(video).toHaveBeenCalledWith('1_2', '2');
    // Removes the first header, or the next lookup would find two "Voice call" buttons.
    view.unmount();

    showHeader({ ...oneToOne, peerUserId: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Voice call' }));
    expect(voice).not.toHaveBeenCalled();
    // The missing peer ends in a notice, written here as title and text with a slash between.
    expect(takeNotices(overlays)).toEqual(['Something went wrong / Contact not found']);
  });

  // Each row gives the heading, the owner of the cached shop or null for no cached shop, and the
  // exact arguments expected by `toNamed`.
  it.each([
    ['a group: its info, without a call button', { chatId: 'group_12', name: 'Team', peerUserId: '', isShop: false }, null, ['/group-info', { arguments: { groupId: '12', chatId: 'group_12', name: 'Team' } }]],
    ['a shop chat whose cached shop is the peer’s: the shop', { chatId: '1_shop_5', name: 'Shop', peerUserId: '5', isShop: true }, 5, ['/shop-profile', { arguments: { userId: '5' } }]],
    ['a shop chat whose cached shop is another user’s: the profile', { chatId: '1_shop_5', name: 'Shop', peerUserId: '5', isShop: true }, 6, ['/user-profile', { arguments: { userId: '5', userName: 'Shop', avatarUrl: '' } }]],
    ['a person: the profile', oneToOne, null, ['/user-profile', { arguments: { userId: '2', userName: 'Oleg', avatarUrl: '' } }]],
  ] as const)('"more" in %s', (_case, heading, shopOwner, opened) => {
    vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    // The cache entry is filed under the peer's id `5` in both shop cases; what differs is the
    // user id inside the shop, 5 or 6. The shop page is right only when that id is the peer's.
    if (shopOwner !== null) SellerShopCache.shops.set('5', shopOf({ id: 1, userId: shopOwner }));
    showHeader(heading);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(navigator.toNamed.mock.calls).toEqual([opened]);
    // Says both things at once: the call button is missing for a `group_` chat and present for the
    // others. `queryByRole` is used because it returns null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Voice call' }) === null).toBe(heading.chatId.startsWith('group_'));
  });

  it('goes back to the main tabs when nothing is below, closing a shown notice', () => {
    // The notice is up before the header is drawn, so its disappearance can be put down to the
    // back button.
    overlays.showSnackbar({ message: 'shown' });
    showHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(overlays.snackbar.value).toBeUndefined();
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/main');
  });

  // This test sets no mode for the chat, so the badge falls back to `ai`. The stethoscope is the
  // title's prefix for a support chat.
  it('marks a support chat with its mode', () => {
    act(() => {
      controller.isSupportChat.value = true;
    });
    showHeader();
    expect(screen.getByText('AI')).toBeTruthy();
    expect(screen.getByText('🩺')).toBeTruthy();
  });
});

describe('the selection header', () => {
  it('disables its actions until a message is selected', () => {
    const copy = vi.spyOn(controller, 'copySelected').mockImplementation(() => {});
    const clear = vi.spyOn(controller, 'clearSelection');
    // Selection mode is switched on with nothing selected: the two are separate signals, and the
    // header has to cope with the state between them.
    act(() => {
      controller.isSelecting.value = true;
    });
    showHeader();
    for (const name of ['Copy', 'Delete', 'Forward']) expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    act(() => {
      controller.selectedIds.value = ['1', '2'];
    });
    // The count comes from the length of the id list, here two ids.
    expect(screen.getByRole('heading').textContent).toBe('Selected: 2');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(copy).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
