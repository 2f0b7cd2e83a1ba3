// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { productRecord } from '../../../../test_support/commerce_records_fixture';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';
import { testNavigator } from '../../../../test_support/test_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageRoute } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { BuyerWalletModel, type WalletOrder } from '../../../models/buyer_wallet_model';
import { FavoriteChatModel } from '../../../models/favorite_chat_model';
import { HiddenChatModel } from '../../../models/hidden_chat_model';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { FavoriteService } from '../../../services/catalogue/favorite_service';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { WalletService } from '../../../services/orders/wallet_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { testMessage } from '../../chat/views/test_message_fixture';
import { friend } from '../../contacts/controllers/friend_fixture';
import { BlockedUsersView } from './blocked_users_view';
import { BuyerWalletView } from './buyer_wallet_view';
import { FavoriteMessagesView } from './favorite_messages_view';
import { FavoritesView } from './favorites_view';
import { HiddenChatsView } from './hidden_chats_view';

/**
 * Far more than fits into the view, so a list that drew all its rows would fail the limit in the
 * test below by a wide margin.
 */
const entries = 1000;
/**
 * Numbers start at 1, so the made entries run from 1 to 1000 and no id is 0.
 */
const many = <T,>(make: (index: number) => T) => Array.from({ length: entries }, (_, index) => make(index + 1));

/**
 * Everything the tests register. A new fake has to be added here too, or it would stay in the
 * registry for the next test.
 */
const types = [AppNavigator, Platform, UiCacheService, AppLockService, ContactService, ChatService, FavoriteService, WalletService];

function registerCommon() {
  registry.put(createMemoryPlatform(), Platform);
  registry.put(testNavigator({ '/profile': () => null }));
  registry.put(new UiCacheService());
}

/**
 * Registers a fake with only the members a test needs. The casts hide the gaps from the type
 * checker, so a view that calls a member left out fails at run time. The type is given explicitly
 * because a plain object does not carry the service's class.
 */
const put = <T extends object>(service: Partial<T>, type: abstract new (...args: never[]) => T) => registry.put(service as T, type as never);

/**
 * Only the number and the status differ between orders; the number is what the order test reads
 * back from the rows.
 */
const order = (index: number, status: string): WalletOrder => ({ orderNumber: `VST-${index}`, amount: 10, currency: 'CNY', shopName: 'Yerevan Corner', date: null, status });
/**
 * Holds just the fields of a route given here, hence the double cast. There is no avatar argument,
 * so the view falls back to its default.
 */
const route = { name: '/favorite-messages/:chatId', path: '/favorite-messages/c1', parameters: { chatId: 'c1' }, arguments: { chatId: 'c1', userName: 'Oleg' } } as unknown as PageRoute;

/**
 * One case of the table. Registration and page are functions because the table is built while the
 * tests are collected, before any service is registered.
 */
interface LongList {
  readonly screen: string;
  readonly register: () => void;
  readonly page: () => ReactNode;
  /** Moves to the tab that shows the list, where the screen has several. */
  readonly open?: () => void;
  /**
   * The test id that marks a single row of this list.
   */
  readonly row: string;
}

const lists: readonly LongList[] = [
  {
    screen: 'the blocked users',
    register: () => put<ContactService>({ getBlockedUsers: async () => many((index) => friend(index, `User ${index}`)) }, ContactService),
    page: () => <BlockedUsersView />,
    row: 'blocked-user',
  },
  {
    screen: 'the hidden chats',
    register: () => put<ChatService>({ getHiddenChats: async () => many((index) => new HiddenChatModel(`h${index}`, `Chat ${index}`, String(index), null)) }, ChatService),
    page: () => <HiddenChatsView />,
    row: 'hidden-chat',
  },
  ...(['favorite-chat', 'favorite-product', 'favorite-message'] as const).map((row, tab) => ({
    screen: `the favourites’ tab of ${row}s`,
    // The tab number follows the order of the row names: 0 the chats, 1 the products, 2 the links.
    // The same three fakes are registered for each, since one view holds all the lists.
    register: () => {
      put<ChatService>(
        {
          getFavoriteChats: async () => many((index) => new FavoriteChatModel(`c${index}`, String(index), `Chat ${index}`, '', 1)),
          // Each text is a link, so the links tab keeps all 1,000 messages; plain text would be
          // filtered out and leave the list short.
          getFavoriteMessages: async () => many((index) => testMessage(`m${index}`, { text: `https://shop.test/${index}` })),
        },
        ChatService,
      );
      put<FavoriteService>({ getProducts: async () => many((index) => productRecord({ id: index, titleRu: 'Чайник', priceRetail: 10 })) }, FavoriteService);
    },
    page: () => <FavoritesView />,
    open: tab === 0 ? undefined : () => fireEvent.click(screen.getByRole('button', { name: localized(tab === 1 ? 'favorites_products' : 'favorites_links') })),
    row,
  })),
  {
    screen: 'the favourite messages of a chat',
    // The failure flag is set beside the method, so that the answer counts as a successful load.
    register: () => put<ChatService>({ getFavoritesByChat: async () => many((index) => testMessage(`m${index}`, { text: `Message ${index}` })), lastFavoritesFailed: false }, ChatService),
    page: () => <FavoriteMessagesView route={route} />,
    row: 'favorite-message-card',
  },
  {
    screen: 'the buyer’s orders in progress',
    // The orders go into the second argument, the ones in progress; the third holds the paid ones.
    // The empty error value stands for a load without a failure.
    register: () => put<WalletService>({ loadBuyerWallet: async () => new BuyerWalletModel([], many((index) => order(index, 'new')), []), error: { value: '' } as WalletService['error'] }, WalletService),
    page: () => <BuyerWalletView />,
    row: 'wallet-order',
  },
];

beforeAll(stubResizeObserver);

// Installed anew in English for each test, so that button names looked up through localized match
// what the views draw.
beforeEach(() => installMessages(new Messages().keys, 'en'));

afterEach(() => {
  // Unmounting comes first, so the views run their cleanup while their services are still
  // registered.
  cleanup();
  for (const type of types) registry.delete(type);
});

describe('lists that grow with the user’s history', () => {
  it.each(lists)('$screen with 1,000 entries draw only the rows near the view', async ({ register, page, open, row }) => {
    // Services must be in place before render, because the views look them up while they create
    // their controllers on the first render.
    registerCommon();
    register();
    render(
      <ListSizes viewportHeight={800} itemHeight={80}>
        {page()}
      </ListSizes>,
    );
    // The async act also lets the promises of the fakes settle. Screens without tabs have no open
    // function, and the call then does nothing but wait.
    await act(async () => open?.());
    const rows = await screen.findAllByTestId(row);
    // A view of 800 with rows of 80 shows 10 at a time. The limit of 50 leaves room for rows kept
    // ready outside the view, yet stays far below 1,000. An empty list fails earlier, since
    // findAllByTestId needs at least one match.
    expect(rows.length).toBeLessThan(50);
  });
});

describe('the rows of the long lists', () => {
  it('keep the buyer’s orders in progress above the paid ones, each under its heading', async () => {
    registerCommon();
    // Two orders in each group show both the order of the groups and the order within them.
    const wallet = new BuyerWalletModel([], [order(1, 'new'), order(2, 'new')], [order(3, 'paid'), order(4, 'paid')]);
    put<WalletService>({ loadBuyerWallet: async () => wallet, error: { value: '' } as WalletService['error'] }, WalletService);
    render(
      <ListSizes>
        <BuyerWalletView />
      </ListSizes>,
    );
    // The last order is awaited, so the list is complete before its content is read.
    await screen.findAllByText('VST-4');
    const list = screen.getByTestId('virtual-pull-list');
    // One selector for headings and rows returns them in document order, which is what the test
    // compares. A heading gives its text and a row only its order number, so "VST-3" is found
    // whatever else the row says.
    const shown = Array.from(list.querySelectorAll('h6, [data-testid="wallet-order"]'), (element) => (element.matches('h6') ? element.textContent : /VST-\d+/.exec(element.textContent ?? '')?.[0]));
    expect(shown).toEqual([localized('wallet_in_progress'), 'VST-1', 'VST-2', localized('wallet_paid_history'), 'VST-3', 'VST-4']);
  });

  it('let the keyboard open a favourite chat and a favourite file, each from a button of its own', async () => {
    registerCommon();
    put<ChatService>(
      {
        getFavoriteChats: async () => [new FavoriteChatModel('c1', '7', 'Oleg', '', 2)],
        // The file address makes the row draw its second button; without one there would be only
        // the button for the message.
        getFavoriteMessages: async () => [testMessage('m1', { type: 'file', fileName: 'act.pdf', fileUrl: '/uploads/act.pdf' })],
      },
      ChatService,
    );
    // No product is needed here, but the view looks the service up when it creates its controller.
    put<FavoriteService>({ getProducts: async () => [] }, FavoriteService);
    render(
      <ListSizes>
        <FavoritesView />
      </ListSizes>,
    );
    const chat = await screen.findByTestId('favorite-chat');
    // The row must itself be a native button, which brings focus and the Enter and Space keys with
    // it.
    expect(chat.matches('button')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: localized('favorites_files') }));
    const file = await screen.findByTestId('favorite-message');
    const buttons = Array.from(file.querySelectorAll('button'));
    // One button opens the message and the other the file.
    expect(buttons).toHaveLength(2);
    // Compares each button with the others and expects none to contain another, because nested
    // buttons are invalid HTML and the inner one may be out of reach for the keyboard.
    expect(buttons.some((button) => buttons.some((other) => other !== button && other.contains(button)))).toBe(false);
  });
});
