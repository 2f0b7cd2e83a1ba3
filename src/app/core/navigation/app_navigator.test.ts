/*
 * Exercises `AppNavigator` through its public calls, with a small route table and an in-memory
 * back navigation in place of the platform's. The cases follow the page stack, the results that
 * pages and dialogs settle with, the lifetime of controllers bound to a route, the address entries
 * behind the back button, and the events observers hear. `setUp` builds a new set of objects for
 * each case; only the `closed` log is shared by the module, and it is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../../../platform/back_navigation.memory';
import { Registry } from '../registry';
import { AppNavigator, unknownRouteName } from './app_navigator';
import { OverlayManager } from './overlay_manager';
import type { AppRoute, PageRoute } from './page_route';
import { RouteObserver } from './route_observer';

/**
 * Labels of the controllers whose `onClose` ran, in that order, so cases can check the order of
 * closing as well as the fact.
 */
const closed: string[] = [];

class ChatController {
  onClose(): void {
    closed.push('chat');
  }
}

class AuthController {
  onClose(): void {
    closed.push('auth');
  }
}

const page = () => null;
/**
 * `/login` registers a factory while `/chat/:chatId` registers an instance made on the spot. All
 * routes share one stub page, so cases tell pages apart by name, address and arguments.
 */
const routes: AppRoute[] = [
  { name: '/splash', page },
  { name: '/login', page, binding: (scope) => scope.lazyPut(AuthController, () => new AuthController()) },
  { name: '/main', page },
  { name: '/chat/:chatId', page, binding: (scope) => void scope.put(new ChatController()) },
  { name: '/profile', page },
];

/**
 * The navigator is itself put in the registry, so a case can close it by deleting it there.
 */
function setUp(initialRoute = '/splash') {
  const registry = new Registry();
  const overlays = new OverlayManager();
  const observer = new RouteObserver();
  const backNavigation = new MemoryBackNavigation('/');
  const navigator = registry.put(
    new AppNavigator({ routes, notFoundPage: page, initialRoute, registry, overlays, observer, backNavigation }),
  );
  // A function rather than a value, so each call reads the stack as it stands after the latest
  // navigation.
  const names = () => navigator.stack.value.map((route) => route.name);
  return { registry, overlays, observer, backNavigation, navigator, names };
}

// The array is emptied in place because the controllers push to this same constant. Restoring the
// mocks gives `console.warn` back after the case that silences it.
afterEach(() => {
  closed.length = 0;
  vi.restoreAllMocks();
});

describe('AppNavigator', () => {
  // The path wins over the query: `chatId` is `group 12`, decoded from the path segment, and not
  // `ignored`. The address keeps the query as it was given and gains `isShop=1` from the
  // parameters map.
  it('fills the route parameters from the path, the query in the name and the parameters map', () => {
    const { navigator } = setUp();
    // The promise of a push settles when its page leaves the stack, so awaiting it here would
    // hang; `void` marks it as left alone.
    void navigator.toNamed(`/chat/${encodeURIComponent('group 12')}?chatName=Team&chatId=ignored`, {
      parameters: { isShop: '1' },
      arguments: { avatarUrl: '/uploads/a.png' },
    });
    const route = navigator.currentRoute.value;
    expect(route.name).toBe('/chat/:chatId');
    expect(route.parameters).toEqual({ chatId: 'group 12', chatName: 'Team', isShop: '1' });
    expect(route.arguments).toEqual({ avatarUrl: '/uploads/a.png' });
    expect(route.path).toBe('/chat/group%2012?chatName=Team&chatId=ignored&isShop=1');
  });

  // Both pages have the same route name, so the arguments must belong to the stack entry and not
  // to the route; going back has to reveal `first` again.
  it('keeps one arguments value per navigation', () => {
    const { navigator } = setUp();
    void navigator.toNamed('/profile', { arguments: 'first' });
    void navigator.toNamed('/profile', { arguments: 'second' });
    navigator.back();
    expect(navigator.currentRoute.value.arguments).toBe('first');
  });

  it('settles a pushed page with the result of the back that closes it', async () => {
    const { navigator, names } = setUp();
    const picked = navigator.toNamed<string>('/profile');
    navigator.back('user_7');
    await expect(picked).resolves.toBe('user_7');
    expect(names()).toEqual(['/splash']);
  });

  it('pushes a screen the table does not name, with its arguments, and settles it like a named one', async () => {
    const { navigator, names } = setUp();
    const viewer = { name: '/photo-viewer', page: () => null };
    const shown = navigator.push<string>(viewer, { arguments: { index: 2 } });
    // The page function is compared by identity: the entry must carry the very function passed to
    // `push`, since no route in the table has this name.
    expect([navigator.currentRoute.value.page, navigator.currentRoute.value.arguments]).toEqual([viewer.page, { index: 2 }]);
    expect(names()).toEqual(['/splash', '/photo-viewer']);
    navigator.back('done');
    await expect(shown).resolves.toBe('done');
  });

  // Three ways to leave without a result. `/profile` is replaced by `/main`, a second one is
  // popped by `until`, and a third goes when `/login` clears the stack. `Promise.all` would hang
  // if one of them stayed pending, so the case also proves that each settles.
  it('settles with undefined a page that is replaced, cleared or popped by until', async () => {
    const { navigator } = setUp();
    const replaced = navigator.toNamed('/profile');
    void navigator.offNamed('/main');
    const untilPopped = navigator.toNamed('/profile');
    navigator.until((route) => route.name === '/main');
    const cleared = navigator.toNamed('/profile');
    void navigator.offAllNamed('/login');
    await expect(Promise.all([replaced, untilPopped, cleared])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('replaces the top page with offNamed and the whole stack with offAllNamed', () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.offNamed('/profile');
    expect(names()).toEqual(['/splash', '/profile']);
    void navigator.offAllNamed('/login');
    expect(names()).toEqual(['/login']);
    expect(navigator.canPop).toBe(false);
  });

  it('pops until the predicate holds, keeping the last page', () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/chat/1');
    void navigator.toNamed('/profile');
    navigator.until((route) => route.name === '/main');
    expect(names()).toEqual(['/splash', '/main']);
    // A predicate that never holds pops down to the first page and stops there, so the stack is
    // never left empty.
    navigator.until(() => false);
    expect(names()).toEqual(['/splash']);
  });

  it('does nothing on back with only one page and nothing over it', () => {
    const { navigator, names } = setUp();
    navigator.back('ignored');
    expect(names()).toEqual(['/splash']);
  });

  it('opens the not-found page for a name that matches no route', () => {
    // Keeps warnings about the unmatched names out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, names } = setUp('/nowhere');
    expect(names()).toEqual([unknownRouteName]);
    // `:chatId` stands for one path segment, so `/chat/a/b` matches no route. The not-found page
    // still keeps the address that was asked for, query included, as the unmatched initial route
    // does with `/nowhere`.
    void navigator.toNamed('/chat/a/b?x=1');
    expect(navigator.currentRoute.value).toMatchObject({ name: unknownRouteName, path: '/chat/a/b?x=1' });
    navigator.back();
    expect(navigator.currentRoute.value.path).toBe('/nowhere');
  });

  describe('bindings', () => {
    // Being covered is not leaving: the controller outlives `/profile` opening and closing above
    // it, and goes only when the chat page itself is popped.
    it('registers controllers when the page opens and removes them when it leaves the stack', () => {
      const { navigator, registry } = setUp();
      void navigator.toNamed('/chat/1');
      expect(registry.isRegistered(ChatController)).toBe(true);
      void navigator.toNamed('/profile');
      navigator.back();
      expect(registry.isRegistered(ChatController)).toBe(true);
      navigator.back();
      expect(registry.isRegistered(ChatController)).toBe(false);
      expect(closed).toEqual(['chat']);
    });

    // Both pages register the same class, so the order of removal and registration matters. The
    // old controller must close exactly once, and the one found afterwards must be the new page's;
    // a late clean-up of the old page must not take it away.
    it('gives a page that replaces one of its kind controllers of its own', () => {
      const { navigator, registry } = setUp();
      void navigator.toNamed('/chat/1');
      const first = registry.find(ChatController);
      void navigator.offNamed('/chat/2');
      expect(closed).toEqual(['chat']);
      expect(registry.find(ChatController)).not.toBe(first);
    });

    // The controller is registered before the page opens, so the page's binding does not own it.
    // Leaving `/login` must neither close nor replace it.
    it('keeps a controller registered for the whole life of the app', () => {
      const { navigator, registry } = setUp();
      const permanent = registry.put(new AuthController());
      void navigator.toNamed('/login');
      void navigator.offAllNamed('/main');
      expect(registry.find(AuthController)).toBe(permanent);
      expect(closed).toEqual([]);
    });

    it('removes the controllers of every page that offAllNamed and until clear away', () => {
      const { navigator, registry } = setUp('/login');
      // Makes sure the controller exists before its page is cleared, so that its closing shows up
      // in `closed`.
      registry.find(AuthController);
      void navigator.toNamed('/chat/1');
      void navigator.offAllNamed('/main');
      // The top page's controller closes first, then those of the pages beneath.
      expect(closed).toEqual(['chat', 'auth']);
      void navigator.toNamed('/chat/2');
      navigator.until((route) => route.name === '/main');
      expect(registry.isRegistered(ChatController)).toBe(false);
    });
  });

  describe('dialogs and sheets', () => {
    // The sheet opens first and the dialog second, so the first `back` hands `true` to the dialog
    // and the second hands `photo` to the sheet. Neither reaches `/profile`.
    it('closes the newest dialog or sheet before any page, handing it the result', async () => {
      const { navigator, overlays, names } = setUp();
      void navigator.toNamed('/profile');
      const sheet = overlays.showBottomSheet<string>(() => null);
      const dialog = overlays.showDialog<boolean>(() => null);
      expect(navigator.canPop).toBe(true);
      navigator.back(true);
      navigator.back('photo');
      await expect(Promise.all([dialog, sheet])).resolves.toEqual([true, 'photo']);
      expect(names()).toEqual(['/splash', '/profile']);
      expect(navigator.isDialogOrSheetOpen).toBe(false);
    });

    // The dialog belongs to no page in the new stack, so it is closed too, and whoever awaits it
    // gets undefined instead of waiting for good.
    it('closes every dialog when the stack is replaced', async () => {
      const { navigator, overlays } = setUp();
      const dialog = overlays.showDialog(() => null);
      void navigator.offAllNamed('/login');
      await expect(dialog).resolves.toBeUndefined();
      expect(navigator.isDialogOrSheetOpen).toBe(false);
    });
  });

  describe('back button and address', () => {
    // The dialog's entry repeats the address of the page under it. Closing the dialog drops that
    // entry, `offNamed` changes the top one from the chat to `/profile` without adding any, and
    // `offAllNamed` leaves a single entry.
    it('keeps one entry per page and per open dialog, the newest showing the top address', () => {
      const { navigator, overlays, backNavigation } = setUp();
      expect(backNavigation.entries).toEqual(['/splash']);
      void navigator.toNamed('/chat/1', { parameters: { chatName: 'A' } });
      void overlays.showDialog(() => null);
      expect(backNavigation.entries).toEqual(['/splash', '/chat/1?chatName=A', '/chat/1?chatName=A']);
      navigator.back();
      void navigator.offNamed('/profile');
      expect(backNavigation.entries).toEqual(['/splash', '/profile']);
      void navigator.offAllNamed('/login');
      expect(backNavigation.entries).toEqual(['/login']);
    });

    // `pressBack` answers true while the app hears the press and false when the press leaves the
    // app. Two presses are heard here, one for the dialog and one for `/main`; the third finds
    // only the first page.
    it('closes the dialog, then the page, on back presses, and lets the last press leave the app', () => {
      const { navigator, overlays, backNavigation, names } = setUp();
      void navigator.toNamed('/main');
      void overlays.showDialog(() => null);
      expect(backNavigation.pressBack()).toBe(true);
      expect(navigator.isDialogOrSheetOpen).toBe(false);
      expect(names()).toEqual(['/splash', '/main']);
      expect(backNavigation.pressBack()).toBe(true);
      expect(names()).toEqual(['/splash']);
      expect(backNavigation.entries).toEqual(['/splash']);
      expect(backNavigation.pressBack()).toBe(false);
    });

    it('does nothing on a back press while the button is held, and gives the entry back', () => {
      const { navigator, backNavigation, names } = setUp();
      void navigator.toNamed('/main');
      const release = navigator.holdBackButton();
      // The press uses up an entry without closing a page, so the navigator has to put one back;
      // otherwise the next press would not be held in the same way.
      backNavigation.pressBack();
      expect(names()).toEqual(['/splash', '/main']);
      // One entry more while held: a press on the first page is heard instead of leaving the app.
      expect(backNavigation.entries).toEqual(['/splash', '/main', '/main']);
      release();
      // A second release of the same hold changes nothing: the press after it closes `/main` and
      // no more.
      release();
      backNavigation.pressBack();
      expect(names()).toEqual(['/splash']);
    });

    // Holds nest. The first press reaches `inner` alone, and once that is released the second
    // reaches `outer`. Neither press touches the pages, and after both releases the entries are
    // back to one per page.
    it('runs what the newest hold names in place of going back; its release gives the button to the hold before', () => {
      const { navigator, backNavigation, names } = setUp();
      void navigator.toNamed('/main');
      const heard: string[] = [];
      const releaseOuter = navigator.holdBackButton(() => heard.push('outer'));
      const releaseInner = navigator.holdBackButton(() => heard.push('inner'));
      backNavigation.pressBack();
      releaseInner();
      backNavigation.pressBack();
      releaseOuter();
      expect([heard, names(), backNavigation.entries]).toEqual([['inner', 'outer'], ['/splash', '/main'], ['/splash', '/main']]);
    });

    // The extra entry of a hold is what lets this press be heard with one page on the stack. After
    // the release the entry is gone, and the same press leaves the app.
    it('hears a press on the first page while held, where the press would otherwise leave the app', () => {
      const { navigator, backNavigation, names } = setUp();
      let pressed = 0;
      const release = navigator.holdBackButton(() => (pressed += 1));
      expect([backNavigation.pressBack(), pressed, names()]).toEqual([true, 1, ['/splash']]);
      release();
      expect(backNavigation.pressBack()).toBe(false);
    });

    it('stops following the back button once closed', () => {
      const { navigator, registry, backNavigation, names } = setUp();
      void navigator.toNamed('/main');
      // Removing the navigator from the registry closes it. An open one would pop `/main` on the
      // press that follows.
      registry.delete(AppNavigator);
      backNavigation.pressBack();
      expect(names()).toEqual(['/splash', '/main']);
    });
  });

  describe('route observer', () => {
    // Writes the events of all listeners to one list, so a case can check their order across
    // pages. The return value is the function that ends the subscription.
    function listen(observer: RouteObserver, route: PageRoute, label: string, heard: string[]) {
      return observer.subscribe(route, {
        didPush: () => heard.push(`${label} didPush`),
        didPop: () => heard.push(`${label} didPop`),
        didPushNext: () => heard.push(`${label} didPushNext`),
        didPopNext: () => heard.push(`${label} didPopNext`),
      });
    }

    // Subscribing reports `didPush` at once for a page already on the stack, which is why each
    // label starts with it. The first `back` closes the dialog and adds no event; the second pops
    // `/profile`.
    it('tells a page when another is pushed over it and popped off it, but not for dialogs', () => {
      const { navigator, observer, overlays } = setUp();
      const heard: string[] = [];
      listen(observer, navigator.currentRoute.value, 'splash', heard);
      void navigator.toNamed('/profile');
      listen(observer, navigator.currentRoute.value, 'feed', heard);
      void overlays.showDialog(() => null);
      navigator.back();
      navigator.back();
      expect(heard).toEqual(['splash didPush', 'splash didPushNext', 'feed didPush', 'feed didPop', 'splash didPopNext']);
    });

    it('tells replaced and cleared pages that they left, and the page revealed by until once', () => {
      const { navigator, observer } = setUp();
      const heard: string[] = [];
      listen(observer, navigator.currentRoute.value, 'splash', heard);
      void navigator.toNamed('/main');
      listen(observer, navigator.currentRoute.value, 'main', heard);
      void navigator.toNamed('/chat/1');
      listen(observer, navigator.currentRoute.value, 'chat', heard);
      void navigator.toNamed('/profile');
      listen(observer, navigator.currentRoute.value, 'profile', heard);
      // Drops the events of the set-up, so that the list below holds those of `until` alone.
      heard.length = 0;
      navigator.until((route) => route.name === '/main');
      // Pages leave from the top down, and `/main` hears one `didPopNext` although two pages were
      // popped off it.
      expect(heard).toEqual(['profile didPop', 'chat didPop', 'main didPopNext']);
      heard.length = 0;
      // Replacing `/main` does not uncover `/splash`, so `/splash` hears nothing until the stack
      // is cleared. The new `/profile` adds no lines: the earlier `profile` listener was tied to a
      // route entry that has already left.
      void navigator.offNamed('/profile');
      void navigator.offAllNamed('/login');
      expect(heard).toEqual(['main didPop', 'splash didPop']);
    });

    // The one remaining line comes from subscribing itself; the push of `/main` would otherwise
    // add `splash didPushNext`.
    it('stops telling a listener that unsubscribed', () => {
      const { navigator, observer } = setUp();
      const heard: string[] = [];
      const unsubscribe = listen(observer, navigator.currentRoute.value, 'splash', heard);
      unsubscribe();
      void navigator.toNamed('/main');
      expect(heard).toEqual(['splash didPush']);
    });
  });
});
