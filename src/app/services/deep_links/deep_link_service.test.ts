/*
 * Tests DeepLinkService with a real AppNavigator, an in-memory store and fake timers, so waits and
 * retries run without real delay. The service looks up the navigator and the authentication
 * service in the shared registry at the time of use. A test can therefore act out a cold start by
 * registering the navigator late, or a sign-in by changing `token` halfway. Results are read from
 * the navigator's stack and from the pending route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { OverlayManager } from '../../core/navigation/overlay_manager';
import { RouteObserver } from '../../core/navigation/route_observer';
import { registry } from '../../core/registry';
import { MemoryBackNavigation } from '../../../platform/back_navigation.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { AuthService } from '../auth/auth_service';
import { DeepLinkService } from './deep_link_service';

const page = () => null;
let token: string | null;
let store: MemoryKeyValueStore;
let deepLinks: DeepLinkService;

/**
 * Registering the navigator is what makes the app count as ready for the service; tests that skip
 * this call run without one.
 */
function startNavigator(initialRoute = '/splash'): AppNavigator {
  return registry.put(
    new AppNavigator({
      routes: ['/splash', '/main', '/chat/:chatId', '/product-detail/:productId'].map((name) => ({ name, page })),
      notFoundPage: page,
      initialRoute,
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
}

const stack = () => registry.find(AppNavigator).stack.value.map((route) => route.path);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  token = 'token-1';
  // The stub reads `token` at call time, so assigning the variable later affects retries already
  // scheduled.
  registry.put({ getToken: async () => token } as AuthService, AuthService);
  store = new MemoryKeyValueStore();
  // A fresh service also forgets the last opened route, which would otherwise suppress the same
  // chat in the next test for 3 s.
  deepLinks = new DeepLinkService(store);
});

afterEach(() => {
  // The registry outlives a test; a navigator left in it would end the wait in the cold-start
  // tests at once.
  registry.delete(AppNavigator);
  registry.delete(AuthService);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeepLinkService.openChat', () => {
  it('saves a chat of a cold start for the splash screen, without the parameters not given', async () => {
    await deepLinks.openChat('12_34', 'Ann', undefined, { immediate: false });
    expect(deepLinks.take()).toEqual({ route: '/chat/12_34', parameters: { chatId: '12_34', chatName: 'Ann' } });
    expect(deepLinks.hasPending).toBe(false);
  });

  // The first two would change the path or add a query if put into a route unchecked. The empty id
  // is dropped silently, the others with a warning.
  it.each(['1_2/../../admin-panel', '1_2?isShop=1', '12', ''])('ignores the chat id %j, which no chat has', async (chatId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await deepLinks.openChat(chatId, 'x', undefined, { immediate: false });
    expect(deepLinks.hasPending).toBe(false);
  });

  it('opens a chat only once for two taps within 3 s', async () => {
    startNavigator('/main');
    await deepLinks.openChat('group_5', 'Team', '9');
    // No fake time has passed since the first tap, so the gap is 0 ms, under the 3,000 ms window.
    await deepLinks.openChat('group_5', 'Team', '9');
    expect(stack()).toEqual(['/main', '/chat/group_5?chatId=group_5&chatName=Team&targetUserId=9']);
  });
});

describe('DeepLinkService opening a route over the main tabs', () => {
  it('replaces an open chat with the tapped one', async () => {
    const navigator = startNavigator('/main');
    void navigator.toNamed('/chat/1_2');
    await deepLinks.openChat('3_4');
    expect(stack()).toEqual(['/main', '/chat/3_4?chatId=3_4']);
  });

  it('puts the main tabs under a chat tapped while a product page is open', async () => {
    startNavigator('/product-detail/7');
    await deepLinks.openChat('3_4');
    // The chat is pushed from a 0 ms timer, so the main tabs stand alone until the timers are
    // advanced.
    expect(stack()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['/main', '/chat/3_4?chatId=3_4']);
  });

  it('opens /main itself as the only page', async () => {
    const navigator = startNavigator('/main');
    void navigator.toNamed('/product-detail/7');
    await deepLinks.navigateOrSave({}, '/main');
    expect(stack()).toEqual(['/main']);
  });

  it('goOrMain opens the main tabs when nothing is pending', () => {
    startNavigator();
    deepLinks.goOrMain();
    expect(stack()).toEqual(['/main']);
  });
});

describe('DeepLinkService retries', () => {
  it('retries 400 ms × the attempt apart and opens the route once a token exists', async () => {
    startNavigator('/main');
    token = null;
    await deepLinks.openChat('3_4');
    expect(deepLinks.hasPending).toBe(true);
    // Tries 1 and 2 run at 400 and 1,200 ms and find no token. Try 3 is due 3 × 400 = 1,200 ms
    // later, hence the check 1 ms before it.
    await vi.advanceTimersByTimeAsync(400 + 800);
    token = 'token-2';
    await vi.advanceTimersByTimeAsync(1_199);
    expect(stack()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['/main', '/chat/3_4?chatId=3_4']);
    expect(deepLinks.hasPending).toBe(false);
  });

  it('gives up after eight tries in 14.4 s and leaves the route pending for the next sign-in', async () => {
    startNavigator('/main');
    token = '';
    await deepLinks.openChat('3_4');
    // The eight delays add up to 400 × (1 + 2 + … + 8) = 400 × 36 = 14,400 ms. The route is taken
    // from the store after a token is found, so it is still there when the tries run out.
    await vi.advanceTimersByTimeAsync(14_400);
    token = 'token-2';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stack()).toEqual(['/main']);
    expect(deepLinks.take()?.route).toBe('/chat/3_4');
  });

  it('waits up to 5 s for the navigator, then retries until it exists', async () => {
    const opening = deepLinks.openChat('3_4');
    // The service polls every 200 ms, 25 times, then saves the route and starts the retries. The
    // first retry, 400 ms on, still finds no navigator; the second, 800 ms after that, opens the
    // chat.
    await vi.advanceTimersByTimeAsync(5_000);
    await opening;
    expect(deepLinks.hasPending).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    startNavigator('/main');
    await vi.advanceTimersByTimeAsync(800);
    expect(stack()).toEqual(['/main', '/chat/3_4?chatId=3_4']);
  });

  it('stops when the splash screen took the route first', async () => {
    startNavigator('/splash');
    token = null;
    await deepLinks.openChat('3_4');
    token = 'token-2';
    // Taking the route empties the store, and the next retry ends the series when it finds nothing
    // pending. The token is back by then, so a missing token cannot be what stops it.
    const taken = deepLinks.take();
    await vi.advanceTimersByTimeAsync(14_400);
    expect(taken?.route).toBe('/chat/3_4');
    expect(stack()).toEqual(['/splash']);
  });
});

describe('DeepLinkService pending route', () => {
  it('reads stored parameters as texts and clears both entries', () => {
    store.set('pending_deep_link_route', '/chat/1_2');
    // The number 9 comes back as the text "9", because values that are not strings are turned into
    // JSON text.
    store.set('pending_deep_link_params', { chatId: '1_2', targetUserId: 9 });
    expect(deepLinks.take()).toEqual({ route: '/chat/1_2', parameters: { chatId: '1_2', targetUserId: '9' } });
    expect(store.keys()).toEqual([]);
    deepLinks.save('/main', {});
    deepLinks.clearPending();
    expect(deepLinks.hasPending).toBe(false);
  });
});
