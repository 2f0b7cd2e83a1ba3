// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../../platform/back_navigation.memory';
import { installMessages, Messages } from '../../l10n/messages';
import { AppNavigator } from '../core/navigation/app_navigator';
import { OverlayManager } from '../core/navigation/overlay_manager';
import type { PageProps } from '../core/navigation/page_route';
import { PageHost } from '../core/navigation/page_host';
import { RouteObserver } from '../core/navigation/route_observer';
import { Registry, type RegistryScope } from '../core/registry';
import { RenderErrorBoundary } from '../widgets/render_error_boundary';
import { ChunkWaitingPage } from './chunk_waiting_page';
import { openedScreenLoads } from '../core/navigation/opened_screen_loads';
import { ScreenChunk } from './screen_chunk';

/**
 * Stands for a screen's controller; its chat id shows which route's parameters the binding was
 * given.
 */
class DraftController {
  constructor(readonly chatId: string) {}
}

/** What a family's chunk exports: a page that reads the controller its binding registered. */
function familyOf(registry: Registry) {
  // The page looks the controller up while it renders, so the expected text can appear only if the
  // binding ran before the render. Both use the registry passed in, which must be the navigator's
  // own.
  return {
    DraftView: ({ route }: PageProps) => <p>draft of {registry.find(DraftController).chatId} at {route.path}</p>,
    draftBinding: (scope: RegistryScope, route: { parameters: Readonly<Record<string, string>> }) =>
      void scope.put(new DraftController(route.parameters.chatId ?? '')),
  };
}
type Family = ReturnType<typeof familyOf>;

/** A fetch the test settles by hand, as many times as it is asked. */
function manualFetch() {
  // One entry for each time the fetch is asked: the length counts the fetches, and the index picks
  // the attempt to settle, `calls[1]` being a retry.
  const calls: { resolve: (module: Family) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<Family>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

/**
 * Starts an app on `/home` with one more route, `/draft/:chatId`, whose page and binding come from
 * the chunk under test. Nothing is fetched until a test opens or preloads that route.
 */
function openApp(chunk: ScreenChunk<Family>, registry: Registry, waitingPage?: ReactNode) {
  const navigator = registry.put(
    new AppNavigator({
      routes: [{ name: '/home', page: () => <p>home</p> }, chunk.route('/draft/:chatId', (m) => m.DraftView, (m) => m.draftBinding, waitingPage)],
      notFoundPage: () => null,
      initialRoute: '/home',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  // The boundary catches the render error of a chunk that failed to arrive; the retry test presses
  // the button it shows.
  render(
    <RenderErrorBoundary resetKey={0}>
      <PageHost navigator={navigator} />
    </RenderErrorBoundary>,
  );
  return navigator;
}

// Unmounts the app and gives `console.error` back, so that a spy or a muted console does not reach
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ScreenChunk', () => {
  it('binds a route when its chunk arrives, before its page renders with the route it was opened with', async () => {
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const chunk = new ScreenChunk(fetch);
    const navigator = openApp(chunk, registry);
    // The spy still prints; it is there to count the calls, which must stay at none to the end of
    // the test.
    const errors = vi.spyOn(console, 'error');

    await act(async () => void navigator.toNamed('/draft/group_12', { parameters: { chatName: 'Team' } }));
    // The route is open but its chunk is not in, so the binding, which is part of the chunk,
    // cannot have run.
    expect(registry.isRegistered(DraftController)).toBe(false);
    await act(async () => calls[0]!.resolve(familyOf(registry)));

    expect(await screen.findByText('draft of group_12 at /draft/group_12?chatName=Team')).toBeTruthy();
    // Once the chunk is in, a route binds at once and its page renders without waiting.
    act(() => navigator.back());
    // Leaving the route took its controller out of the registry, so the one found for `7_9` below
    // must be new.
    expect(registry.isRegistered(DraftController)).toBe(false);
    // A synchronous `act` with nothing awaited after it: the binding and the page must both be
    // there at once, without even a promise's turn between.
    act(() => void navigator.toNamed('/draft/7_9'));
    expect(registry.find(DraftController).chatId).toBe('7_9');
    expect(screen.getByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
    // Two openings, one fetch: the second used the chunk that had arrived for the first.
    expect(calls).toHaveLength(1);
    // The page that waited reads the arrived chunk through the same use() it suspended on.
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws a page as its chunk arrives, not held back after the fallback as suspended content is', async () => {
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry);
    // As in the app, the navigation and the chunk's arrival run on React's own schedule, outside act().
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so that the end of the test can put back what the testing library had set.
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.toNamed('/draft/group_12');
      // Waits until the page is mounted with its fallback, whose bar and buttons have no text.
      // While the element is missing the value is undefined, not an empty text, so the wait goes
      // on. Resolving sooner could skip the fallback, and with it the delay this test is about.
      await waitFor(() => expect(document.querySelector('[data-path="/draft/group_12"]')?.textContent).toBe(''));
      calls[0]!.resolve(familyOf(registry));
      // React reveals content that suspended no sooner than 300 ms after its fallback showed.
      expect(await screen.findByText('draft of group_12 at /draft/group_12', undefined, { timeout: 200 })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would run outside the act
      // environment.
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it.each([
    ['an app bar with the way back', undefined, ''],
    ['its title', <ChunkWaitingPage titleKey="product_detail_title" />, 'Product'],
  ])('shows %s and a bar of progress while the chunk is on the way', async (_case, waitingPage, title) => {
    // The labels looked for below, such as "Back" and "Loading...", are the English texts of these
    // messages.
    installMessages(new Messages().keys, 'en');
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry, waitingPage);

    await act(async () => void navigator.toNamed('/draft/group_12'));
    const page = document.querySelector('[data-path="/draft/group_12"]') as HTMLElement;
    expect(page.querySelector('button[aria-label="Back"]')).not.toBeNull();
    expect(page.querySelector('[role="progressbar"][aria-label="Loading..."]')).not.toBeNull();
    // With no waiting page given, the heading must still exist and be empty: a missing `h1` would
    // give undefined and fail.
    expect(page.querySelector('h1')?.textContent).toBe(title);
    await act(async () => calls[0]!.resolve(familyOf(registry)));
    // `page` is the element found before the chunk came, so the draft replaces the app bar and the
    // bar of progress inside the same page; the exact text shows that no title is left over.
    expect(page.textContent).toBe('draft of group_12 at /draft/group_12');
  });

  it('registers nothing for a route that left the stack before its chunk arrived', async () => {
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry);
    const errors = vi.spyOn(console, 'error');

    await act(async () => void navigator.toNamed('/draft/group_12'));
    // The route is gone before its fetch settles, so the module that arrives next has no page to
    // serve.
    act(() => navigator.back());
    await act(async () => calls[0]!.resolve(familyOf(registry)));

    // A binding run now would leave a controller that no open route owns.
    expect(registry.isRegistered(DraftController)).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the error screen when the chunk does not arrive, and its retry fetches it again', async () => {
    installMessages(new Messages().keys, 'en');
    // React reports the failed render; the root's hook sends it on in the app.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry);

    await act(async () => void navigator.toNamed('/draft/group_12'));
    // The rejected fetch surfaces as an error in the page's render, which the boundary turns into
    // the error screen.
    await act(async () => calls[0]!.reject(new Error('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // The retry must ask for a new fetch: the first promise stays rejected for good, and reading
    // it again would fail again.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(familyOf(registry)));
    expect(await screen.findByText('draft of group_12 at /draft/group_12')).toBeTruthy();
  });

  it('counts a chunk as opened while a route waits for it, one fetched ahead only once a route does', async () => {
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry);

    // The id 0 is just a filler that matches the pattern. The chunk belongs to the route and not
    // to one path, so the opening of `/draft/7_9` below uses this same fetch.
    navigator.preload('/draft/0');
    // The pair is read together: one fetch has started, yet it does not count as a screen the
    // person is waiting for.
    expect([calls.length, openedScreenLoads.busy]).toEqual([1, false]);
    await act(async () => void navigator.toNamed('/draft/7_9'));
    // Opening the route joins the running fetch, so the count stays at 1 while the load now counts
    // as opened.
    expect([calls.length, openedScreenLoads.busy]).toEqual([1, true]);
    await act(async () => calls[0]!.resolve(familyOf(registry)));
    expect(await screen.findByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
    expect(openedScreenLoads.busy).toBe(false);
  });

  it('fetches a route’s chunk ahead through the navigator; one that failed ahead is fetched again at the tap', async () => {
    const registry = new Registry();
    const { fetch, calls } = manualFetch();
    const navigator = openApp(new ScreenChunk(fetch), registry);

    navigator.preload('/draft/0');
    // A path that matches no route is passed over without an error and without a fetch, as the
    // count below shows.
    navigator.preload('/nowhere');
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.reject(new Error('Failed to fetch dynamically imported module')));

    await act(async () => void navigator.toNamed('/draft/7_9'));
    // The failure ahead is not kept for the route: its opening starts a second fetch instead of
    // showing the error screen.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(familyOf(registry)));
    expect(await screen.findByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
  });

  describe('fetched ahead without running', () => {
    /** Fetches of the chunk's files that the test settles by hand; none where the page names no files. */
    function manualFiles(named = true) {
      // `named` set to false makes `files` return null at once, which is how a page that names no
      // files is told from a fetch that fails.
      const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
      const files = () => (named ? new Promise<void>((resolve, reject) => fetches.push({ resolve, reject })) : null);
      return { files, fetches };
    }

    /** Fetches of the first draw's files that the test settles by hand, each dropped once its stop aborts. */
    function manualFirstDraw() {
      // Each entry keeps the signal it was given, so a test can see whether the chunk aborted it.
      const draws: { stop: AbortSignal; resolve: () => void; reject: (error: Error) => void }[] = [];
      const firstDraw = (stop: AbortSignal) =>
        new Promise<void>((resolve, reject) => {
          draws.push({ stop, resolve, reject });
          // Rejects with the signal's reason, as a real fetch does when it is aborted; whether
          // that reaches the caller is for the chunk to decide.
          stop.addEventListener('abort', () => reject(stop.reason as Error));
        });
      return { firstDraw, draws };
    }

    // Builds an app whose chunk can be fetched ahead by its files. The import, the files and the
    // first draw are settled by hand, each on its own, so a test can tell which of them was
    // started; `alongside` resolves at once and never holds a prefetch up.
    function aheadChunk(named = true) {
      const registry = new Registry();
      const { fetch, calls } = manualFetch();
      const { files, fetches } = manualFiles(named);
      const { firstDraw, draws } = manualFirstDraw();
      const alongside = vi.fn(async () => undefined);
      const chunk = new ScreenChunk(fetch, undefined, { files, alongside, firstDraw });
      return { registry, chunk, calls, fetches, draws, alongside, navigator: openApp(chunk, registry) };
    }

    /** A load of another chunk's screen, which the person opened. */
    const otherScreenOpens = () => void openedScreenLoads.track(Promise.resolve(), {});

    it('fetches its first draw’s files through its own route’s opening and loads that started before the home was there', async () => {
      const { chunk, draws, navigator } = aheadChunk();
      // A placeholder until the promise on the next line puts its own `resolve` here, which it
      // does at once.
      let homeDrawn = () => {};
      const drawing = chunk.prefetchFirstDraw(new Promise<void>((resolve) => (homeDrawn = resolve)));
      otherScreenOpens();
      homeDrawn();
      await act(async () => void navigator.toNamed('/draft/7_9'));
      // Checks two things in one: exactly one first draw was started, and neither the earlier load
      // nor the chunk's own route aborted it.
      expect(draws.map(({ stop }) => stop.aborted)).toEqual([false]);
      draws[0]!.resolve();
      await expect(drawing).resolves.toBeUndefined();
    });

    it('stops once the person opens another chunk’s screen from the home, settling; the route then fetches the chunk', async () => {
      const { registry, chunk, calls, draws, navigator } = aheadChunk();
      const drawing = chunk.prefetchFirstDraw(Promise.resolve());
      // Gives the resolved home promise a turn to be noticed. Without it the other screen would
      // open while the home still counts as not drawn, and such a load does not stop the fetch, as
      // the test above shows.
      await Promise.resolve();
      otherScreenOpens();
      // The abort comes in the same turn as the opening, with nothing awaited between, so the line
      // is freed at once.
      expect(draws[0]!.stop.aborted).toBe(true);
      // The stub rejected with the abort's reason, yet the caller sees a plain end: being stopped
      // is not a failure, unlike the 503 in the next test.
      await expect(drawing).resolves.toBeUndefined();

      await act(async () => void navigator.toNamed('/draft/7_9'));
      await act(async () => calls[0]!.resolve(familyOf(registry)));
      expect(await screen.findByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
      // Here, the chunk fetches nothing ahead any more.
      await chunk.prefetchFirstDraw(Promise.resolve());
      // Still the one draw from the start of the test; the call after the arrival added none.
      expect(draws).toHaveLength(1);
    });

    it('rejects when its files did not come', async () => {
      const { chunk, draws } = aheadChunk();
      const drawing = chunk.prefetchFirstDraw(Promise.resolve());
      // Nothing is awaited before this, so the first draw has to start with the call itself; the
      // home's promise matters for what may stop it, not for when it begins.
      draws[0]!.reject(new Error('/assets/draft.js: status 503'));
      await expect(drawing).rejects.toThrow('status 503');
    });

    it('fetches its files and what its screens run on, and imports it only when a route opens', async () => {
      const { registry, chunk, calls, fetches, alongside, navigator } = aheadChunk();

      const ahead = chunk.prefetch();
      // In order: imports, fetches of files, calls for what the screens run on. The last two start
      // together, and the chunk's code is not run.
      expect([calls.length, fetches.length, alongside.mock.calls.length]).toEqual([0, 1, 1]);
      fetches[0]!.resolve();
      await ahead;
      // The files are in and still nothing is imported: running the module is left to the opening
      // of a route.
      expect(calls).toHaveLength(0);

      await act(async () => void navigator.toNamed('/draft/7_9'));
      expect(calls).toHaveLength(1);
      await act(async () => calls[0]!.resolve(familyOf(registry)));
      expect(await screen.findByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
      // An arrived chunk is not fetched ahead again.
      await chunk.prefetch();
      // Once the module has arrived, a further prefetch ends without asking for the files again.
      expect(fetches).toHaveLength(1);
    });

    it('leaves a chunk whose files did not come to the import of the route that opens', async () => {
      const { registry, chunk, calls, fetches, navigator } = aheadChunk();

      const ahead = chunk.prefetch();
      fetches[0]!.reject(new Error('/assets/draft.js: status 503'));
      // The caller learns of the failure, but the chunk is not marked as failed: the route below
      // opens as usual.
      await expect(ahead).rejects.toThrow('status 503');

      await act(async () => void navigator.toNamed('/draft/7_9'));
      await act(async () => calls[0]!.resolve(familyOf(registry)));
      expect(await screen.findByText('draft of 7_9 at /draft/7_9')).toBeTruthy();
      // One import in all, made by the route; the failed fetch of files was not an import and
      // needs no retry.
      expect(calls).toHaveLength(1);
    });

    it('imports a chunk whose files the page does not name, as a fetch ahead did before', async () => {
      const { registry, chunk, calls } = aheadChunk(false);

      const ahead = chunk.prefetch();
      // With null for the files there is nothing to fetch without running, so the prefetch falls
      // back to the import, and the wait below ends once that settles.
      expect(calls).toHaveLength(1);
      calls[0]!.resolve(familyOf(registry));
      await ahead;
    });
  });

  describe('a part that does not suspend', () => {
    type Tab = { TabView: () => React.ReactNode };

    it('draws as soon as its chunk arrives, without the hold-back of content revealed after a fallback', async () => {
      // Does nothing until the chunk's fetch is asked for, which puts the real `resolve` here; the
      // part must therefore be rendered before `arrive` is called.
      let arrive = (_module: Tab) => {};
      const chunk = new ScreenChunk(() => new Promise<Tab>((resolve) => (arrive = resolve)));
      const TabPart = chunk.arrivingPart((m) => m.TabView, <p>waiting</p>);
      render(<TabPart />);
      expect(screen.getByText('waiting')).toBeTruthy();
      // Taken once the waiting content is on the page, since React's hold-back counts from the
      // moment a fallback shows.
      const drawn = performance.now();
      await act(async () => arrive({ TabView: () => <p>tab</p> }));
      // The long timeout lets late content still be found, so that a delay fails on the measured
      // time below and not as a missing text.
      expect(await screen.findByText('tab', undefined, { timeout: 1000 })).toBeTruthy();
      // Below the 300 ms of the hold-back, with some room for a slow run.
      expect(performance.now() - drawn).toBeLessThan(250);
    });

    it('shows a chunk that does not arrive to the error boundary', async () => {
      installMessages(new Messages().keys, 'en');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // `Tab` is spelled out because a promise that only rejects tells the compiler nothing about
      // the module's type.
      const chunk = new ScreenChunk<Tab>(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
      const TabPart = chunk.arrivingPart((m) => m.TabView, null);
      render(
        <RenderErrorBoundary resetKey="feed">
          <TabPart />
        </RenderErrorBoundary>,
      );
      // The part does not suspend, so it has to pass the rejection on to React itself; left alone,
      // it would stay on its waiting content, here nothing at all.
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    });
  });
});
