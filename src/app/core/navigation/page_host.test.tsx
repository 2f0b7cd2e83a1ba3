// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../../../platform/back_navigation.memory';
import { Registry } from '../registry';
import { AppNavigator } from './app_navigator';
import { OverlayManager } from './overlay_manager';
import type { PageProps } from './page_route';
import { PageHost } from './page_host';
import { useSignal } from '../ui/use_signal';
import { RouteObserver } from './route_observer';

afterEach(() => {
  // Unmounts the case's pages, so that the next case's `screen` queries cannot find them.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Keeps its count in component state, so the number is lost as soon as the page is unmounted. That
 * makes it a probe for whether a covered page stayed mounted.
 */
function CounterPage({ route }: PageProps) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {route.parameters.chatId} tapped {taps}
    </button>
  );
}

/** Renders of each chat page, by chat id. */
const renders = new Map<string, number>();

function CountedPage({ route }: PageProps) {
  const chatId = route.parameters.chatId ?? '';
  renders.set(chatId, (renders.get(chatId) ?? 0) + 1);
  return <p>{chatId}</p>;
}

/**
 * Mounts a host whose only route is the chat pattern, starting at `/chat/a`. `beside` is drawn as
 * a sibling of the host, outside every page. `frames` queries the DOM anew on each call, so it
 * gives the pages as they are at that moment, bottom of the stack first.
 */
function renderHost(page: (props: PageProps) => ReactNode = CounterPage, beside: ReactNode = null) {
  const registry = new Registry();
  const navigator = registry.put(
    new AppNavigator({
      routes: [{ name: '/chat/:chatId', page }],
      notFoundPage: () => <p>Not found</p>,
      initialRoute: '/chat/a',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  const view = render(
    <>
      <PageHost navigator={navigator} />
      {beside}
    </>,
  );
  return { navigator, frames: () => [...view.container.querySelectorAll<HTMLElement>('[data-route]')] };
}

describe('PageHost', () => {
  it('marks each page with its route name and address, and leaves only the top one visible', () => {
    const { navigator, frames } = renderHost();
    // `void` keeps the callback from returning a promise, so `act` stays synchronous and the
    // transition is flushed before the frames are read.
    act(() => void navigator.toNamed('/chat/b', { parameters: { chatName: 'B' } }));
    expect(frames().map((frame) => [frame.dataset.route, frame.dataset.path, frame.hasAttribute('inert')])).toEqual([
      ['/chat/:chatId', '/chat/a', true],
      ['/chat/:chatId', '/chat/b?chatName=B', false],
    ]);
    expect(getComputedStyle(frames()[0] as HTMLElement).visibility).toBe('hidden');
  });

  it('keeps a covered page mounted, so it comes back as it was left', () => {
    const { navigator } = renderHost();
    fireEvent.click(screen.getByText('a tapped 0'));
    act(() => void navigator.toNamed('/chat/b'));
    act(() => navigator.back());
    expect(screen.getByText('a tapped 1')).toBeTruthy();
    expect(screen.queryByText(/^b tapped/)).toBeNull();
  });

  it('renders a page once however often pages are pushed over it and popped', () => {
    // The map belongs to the module, so counts from an earlier render would otherwise add to
    // these.
    renders.clear();
    const { navigator } = renderHost(CountedPage);
    act(() => void navigator.toNamed('/chat/b'));
    act(() => void navigator.toNamed('/chat/c'));
    act(() => navigator.back());
    act(() => navigator.back());
    // Page a is covered and uncovered again, yet counts 1: its frame renders with a new `onTop`,
    // but the memoised page element is the same, so React skips the page itself.
    expect(Object.fromEntries(renders)).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('shows the not-found page for an unknown name', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = renderHost();
    act(() => void navigator.toNamed('/nowhere'));
    expect(screen.getByText('Not found').closest('[data-route]')?.getAttribute('data-path')).toBe('/nowhere');
  });
});

describe('a page opened at once', () => {
  const ticks = signal(0);
  /**
   * A page of many parts, each a little slow to render, so that a transition yields between them; the clock beside
   * it ticks as soon as the page yields, once its render is under way.
   */
  const partRenders = { count: 0 };
  /** Counts a part's render, starts the clock on the second and takes 2 ms, as a heavy part would. */
  const renderPart = () => {
    partRenders.count += 1;
    // A timer callback can run only when rendering gives up the main thread. A page drawn in one
    // piece therefore finishes all its parts before the tick, while a sliced one is interrupted by
    // it.
    if (partRenders.count === 2) setTimeout(() => (ticks.value += 1), 0);
    const until = performance.now() + 2;
    // Blocks the thread on purpose: 20 parts at 2 ms each take at least 40 ms, long enough for a
    // transition to yield on the way.
    while (performance.now() < until);
  };
  function SlowPart() {
    renderPart();
    return <span />;
  }
  function SlowPage() {
    // The parts are separate components because React can pause between components, not inside
    // one.
    return Array.from({ length: 20 }, (_, index) => <SlowPart key={index} />);
  }
  function Clock() {
    return <output>{useSignal(ticks)}</output>;
  }

  // A page has 20 parts, so exactly 20 renders means a single pass. More than 20 means the tick's
  // update cut into the transition and parts already rendered had to be rendered again.
  it.each([
    [{}, 'starts over', (count: number) => expect(count).toBeGreaterThan(20)],
    [{ atOnce: true }, 'is drawn in one piece', (count: number) => expect(count).toBe(20)],
  ])('while the screen changes beside it, a page opened with %o %s', async (options, _outcome, check) => {
    const { navigator, frames } = renderHost(SlowPage, <Clock />);
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const environment = scope.IS_REACT_ACT_ENVIRONMENT;
    // The scheduler's own slices, as in the app, not act's single flush.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // The first page is built from the same slow parts, so its renders are dropped before the
      // navigation being measured. The reset also rearms the clock, which starts only when the
      // count is exactly 2.
      partRenders.count = 0;
      void navigator.offAllNamed('/chat/b', options);
      // The old page stays on screen until the new one is ready, so a lone `/chat/b` frame shows
      // that the render has been committed.
      await waitFor(() => expect(frames().map((frame) => frame.dataset.path)).toEqual(['/chat/b']));
      check(partRenders.count);
    } finally {
      // Put back even when the check throws, so that cleanup and later cases run under the earlier
      // setting.
      scope.IS_REACT_ACT_ENVIRONMENT = environment;
    }
  });
});
