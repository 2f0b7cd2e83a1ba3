/*
 * Checks the route table through a real navigator, without rendering a page. Each test that
 * navigates builds its navigator through one helper, which puts it in the shared registry; the
 * cleanup after each test takes it out again, so the next one starts without it. Console output is
 * silenced for the length of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, unknownRouteName } from '../core/navigation/app_navigator';
import { OverlayManager } from '../core/navigation/overlay_manager';
import { RouteObserver } from '../core/navigation/route_observer';
import { registry } from '../core/registry';
import { MemoryBackNavigation } from '../../platform/back_navigation.memory';
import { ChatController } from '../modules/chat/controllers/chat_controller';
import { AppPages } from './app_pages';
import { readChatRoute } from './route_readings';

// The services of signed-in screens come with their own chunk; these tests look at the routes alone.
vi.mock('../startup/signed_in_services', () => ({ loadSignedInServices: async () => undefined, loadLaterServices: async () => undefined, loadFeedServices: async () => undefined, loadProductPageServices: async () => undefined }));

function navigator(): AppNavigator {
  return registry.put(
    new AppNavigator({
      routes: AppPages.routes,
      notFoundPage: () => null,
      initialRoute: '/main',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  registry.delete(AppNavigator);
  vi.restoreAllMocks();
});

describe('AppPages.routes', () => {
  it('names 84 distinct routes', () => {
    const names = AppPages.routes.map((route) => route.name);
    // A set drops repeats, so 84 entries with one name used twice would give 83 here.
    expect(new Set(names).size).toBe(84);
  });

  it('opens a chat with its query parameters and seeds its controller once its chunk is in, which ends with the page', async () => {
    const nav = navigator();
    void nav.toNamed('/chat/group_12', { parameters: { chatName: 'Team' } });
    // Read right after the unawaited call: the route and its parameters must be current before the
    // chat's chunk has arrived.
    expect(readChatRoute(nav.currentRoute.value)).toMatchObject({ chatId: 'group_12', chatName: 'Team', isShop: false });
    // The chunk's binding puts the controller in the registry, so the lookup is retried until that
    // has run and seeded the id.
    await vi.waitFor(() => expect(registry.find(ChatController).chatId.value).toBe('group_12'), { timeout: 10_000 });
    nav.back();
    expect(registry.isRegistered(ChatController)).toBe(false);
  });

  it('shows the same screen for tariff selection and the balance', () => {
    const page = (name: string) => AppPages.routes.find((route) => route.name === name)?.page;
    // Compared by reference: the tariff entry is a spread copy of the balance route with only its
    // name replaced.
    expect(page('/tariff-select/:sellerId')).toBe(page('/balance/:sellerId'));
  });

  it('opens nothing of the table for an unknown name', () => {
    const nav = navigator();
    void nav.toNamed('/no-such-screen');
    expect(nav.currentRoute.value.name).toBe(unknownRouteName);
  });
});
