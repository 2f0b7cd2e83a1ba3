// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { installMessages, Messages } from '../../../../l10n/messages';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import { ChatService } from '../../../services/chat/chat_service';
import { openChatFixture } from '../../../services/chat/chat_service_fixture';
import { ContactService } from '../../../services/contacts/contact_service';
import { registeredSocketLinks } from '../../../services/socket/registered_socket_links';
import { SocketService } from '../../../services/socket/socket_service';
import { VideoFeedController } from '../../video/controllers/video_feed_controller';
import { homeDrawn } from '../../../services/shared/home_drawn';
import { MainView } from './main_view';
import { stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// The profile and contacts tabs and the product feed are screens of their own, with their own tests; here only the tab bar and the feed's pages matter.
vi.mock('../../profile/views/profile_view', () => ({ ProfileView: () => null }));
vi.mock('../../contacts/views/contacts_view', () => ({ ContactsView: () => null }));
/**
 * Mock factories are hoisted above ordinary constants, so what they share with the tests has to be
 * hoisted too. It is an object so that both sides see the same changing count.
 */
const feedDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../products/views/feed_products_view', () => ({
  // Counts each draw, which lets a test prove that the page was not drawn again.
  FeedProductsView: () => {
    feedDraws.count += 1;
    return <p>Product feed</p>;
  },
}));
vi.mock('../../../routes/families/video_family', () => ({ VideoFeedView: () => <p>Video feed</p>, openVideoSearch: () => undefined }));
// The marketplace's services come after the chat list's; a test holds them back to see what waits for them.
const laterServices = vi.hoisted(() => ({ arrived: Promise.resolve(), firstProductsAsked: 0 }));
// Each loader reads the promise when it is called, so a test that replaces it before opening a tab
// decides when the services arrive.
vi.mock('../../../startup/signed_in_services', () => ({
  loadLaterServices: () => laterServices.arrived,
  loadFeedServices: () => laterServices.arrived,
  // The comma expression counts the call first and then returns the promise.
  loadFeedWithFirstPage: () => ((laterServices.firstProductsAsked += 1), laterServices.arrived),
  loadProductPageServices: () => laterServices.arrived,
}));

// The tab bar measures its labels, which jsdom cannot lay out.
beforeAll(stubResizeObserver);

/**
 * Everything a test may have registered. The video feed's controller is put in by one test only,
 * yet it is removed after each.
 */
const types = [VideoFeedController, ChatListController, ChatService, ContactService, SocketService, AuthService, Platform];

beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  // The platform and the empty auth object are not built here with their classes' constructors, so
  // the type they are found under is given explicitly.
  registry.put(createMemoryPlatform(), Platform);
  registry.put({} as AuthService, AuthService);
  registry.put(new ChatService((await openChatFixture()).links));
  registry.put(new ChatListController());
  registry.put(new SocketService(registeredSocketLinks()));
  registry.put(new ContactService());
});

// Unmounting comes first, so that no view is still on screen when its services leave the registry.
afterEach(() => {
  cleanup();
  for (const type of types) registry.delete(type);
  vi.restoreAllMocks();
});

/**
 * Matches part of the name, because a visible counter adds its number to the button's text.
 */
const tabButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('MainView first draw', () => {
  // This has to be the first test here that renders MainView: the promise settles once for the
  // whole module, and after an earlier draw the check for false would fail.
  it('tells the start that the home is on screen, for the work that waits for it', async () => {
    let drawn = false;
    void homeDrawn.then(() => (drawn = true));
    // Gives the callback of an already settled promise its turn; without this the check below
    // would pass even if the promise had settled too early.
    await Promise.resolve();
    expect(drawn).toBe(false);
    render(<MainView />);
    await expect(homeDrawn).resolves.toBeUndefined();
  });
});

describe('MainView tab counters', () => {
  // The cases sit on the badge's limits: nothing at 0, the number itself up to 99, and "99+" from
  // 100.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%d unread show %s on the chats tab', (unread, shown) => {
    registry.find(ChatService).chats.value = [{ unread_count: String(unread) }];
    render(<MainView />);
    // At 0 the badge element stays in the page and is only marked invisible, so the selector has
    // to leave it out.
    const badge = tabButton('Chats').querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');
    expect(badge?.textContent ?? null).toBe(shown);
  });
});

describe('the pages that run on the marketplace’s services', () => {
  // First of the file: the page's chunk, once it is in, stays in for the tests after.
  it('wait for them while the tab bar and the chats are on screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let arrive = () => {};
    // Replaced before the feed tab is opened, since opening it is what calls the loaders.
    laterServices.arrived = new Promise((resolve) => (arrive = resolve));
    try {
      render(<MainView />);
      fireEvent.click(tabButton('Feed'));
      // Leaves time for the page's code to arrive, so that only the services can still be holding
      // the product feed back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByText('Product feed')).toBeNull();
      expect(screen.getByRole('button', { name: 'Products' })).toBeTruthy();
      arrive();
      expect(await screen.findByText('Product feed')).toBeTruthy();
    } finally {
      // Put back even when a check fails, or the later tests would wait for services that never
      // arrive.
      laterServices.arrived = Promise.resolve();
    }
  });
});

describe('MainView tab pages', () => {
  it('builds a tab page when its tab is first shown and keeps it when another is shown', async () => {
    render(<MainView />);
    expect(screen.queryByText('Product feed')).toBeNull();
    fireEvent.click(tabButton('Feed'));
    const feedPage = await screen.findByText('Product feed');
    fireEvent.click(tabButton('Chats'));
    // Compares the element itself, not its text: a page that was built again would show the same
    // text in a new element.
    expect(screen.getByText('Product feed')).toBe(feedPage);
  });

  it('asks for the product feed’s first page as the feed tab is built, not before and not again', async () => {
    // The counter is shared by the whole file, and earlier tests have opened the feed tab.
    laterServices.firstProductsAsked = 0;
    render(<MainView />);
    expect(laterServices.firstProductsAsked).toBe(0);
    fireEvent.click(tabButton('Feed'));
    // Checked without waiting: the feed view asks in a layout effect, which has run by the time
    // the click returns.
    expect(laterServices.firstProductsAsked).toBe(1);
    await screen.findByText('Product feed');
    fireEvent.click(tabButton('Chats'));
    fireEvent.click(tabButton('Feed'));
    expect(laterServices.firstProductsAsked).toBe(1);
  });

  it('draws the tab bar alone when a count changes, not the pages', async () => {
    render(<MainView />);
    fireEvent.click(tabButton('Feed'));
    await screen.findByText('Product feed');
    // Taken after the page has appeared, so its first draws are not counted against the change
    // below.
    const draws = feedDraws.count;
    // The signal is changed outside any React event, so act makes sure the redraw is done before
    // the checks.
    act(() => {
      registry.find(ChatService).chats.value = [{ unread_count: '4' }];
    });
    expect(within(tabButton('Chats')).getByText('4')).toBeTruthy();
    expect(feedDraws.count).toBe(draws);
  });
});

describe('FeedView', () => {
  it('shows the video search and add buttons only while the videos page is current', () => {
    render(<MainView />);
    fireEvent.click(tabButton('Feed'));
    // The search and add buttons are drawn under one condition, so looking for one of them is
    // enough to tell that both are absent.
    expect(screen.queryByLabelText('New video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Videos' }));
    expect(screen.getByLabelText('New video')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Videos' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Products' }));
    expect(screen.queryByLabelText('Search videos')).toBeNull();
  });
});

describe('the video feed hears whether it is on screen', () => {
  it('plays only while the feed tab and its videos page are both shown', async () => {
    // The tabs skip the video feed when none is running, so its controller is made before the
    // first tap.
    const feed = registry.put(new VideoFeedController());
    const flags = () => [feed.mainTabVisible, feed.innerTabVisible];
    render(<MainView />);
    fireEvent.click(tabButton('Feed'));
    fireEvent.click(screen.getByRole('button', { name: 'Videos' }));
    // The first flag comes from the main tab's visibility, the second from the switch inside the
    // feed tab.
    expect(flags()).toEqual([true, true]);
    // The profile page waits for its chunk.
    await act(async () => fireEvent.click(tabButton('Profile')));
    // Leaving the feed tab lowers only the outer flag; the chosen inner page is remembered for the
    // return.
    expect(flags()).toEqual([false, true]);
    fireEvent.click(tabButton('Feed'));
    fireEvent.click(screen.getByRole('button', { name: 'Products' }));
    expect(flags()).toEqual([true, false]);
  });
});

describe('swiping sideways', () => {
  // The 10 pixels of vertical drift keep the gesture from being perfectly level, while the
  // sideways distance is up to each caller.
  const swipe = (element: Element, dx: number) => {
    fireEvent.pointerDown(element, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 310 });
  };
  const selected = () => document.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent;

  it('moves through the feed pages first, then on to the next tab', async () => {
    render(<MainView />);
    fireEvent.click(tabButton('Feed'));
    const feedPage = await screen.findByText('Product feed');
    // A swipe to the left has direction -1, and the page becomes 0 - (-1) = 1, the videos.
    swipe(feedPage, -120);
    expect(screen.getByRole('button', { name: 'Videos' }).getAttribute('aria-pressed')).toBe('true');
    expect(selected()).toContain('Feed');
    // Now the feed would need page 2, which its select refuses with false, so the swipe goes on to
    // the main tabs: 2 - (-1) = 3, the profile.
    swipe(feedPage, -120);
    expect(selected()).toContain('Profile');
    swipe(feedPage, 30);
    expect(selected()).toContain('Profile');
  });
});
