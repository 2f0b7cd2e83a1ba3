// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../../../platform/back_navigation.memory';
import { Registry } from '../registry';
import { useSignal } from '../ui/use_signal';
import { AppNavigator } from './app_navigator';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { OverlayHost, overlayFrames } from './overlay_host';
import { OverlayManager } from './overlay_manager';
import type { AppRoute, PageProps } from './page_route';
import { PageHost } from './page_host';
import { RouteObserver } from './route_observer';

// Unmounting comes before the real timers return, so the `clearTimeout` calls in the effects'
// cleanup reach the same clock that made their timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Handing the result back lets Vitest wait for it, should it be a promise, before the first test
// opens a dialog.
beforeAll(() => overlayFrames.load());

/** Whether the late page has drawn its title yet, as a screen does once its code is here. */
const lateTitle = signal(false);

/**
 * The id is part of both names, so queries can tell stacked pages apart. The button has no
 * handler: tests give it the focus and navigate through the navigator themselves.
 */
function TitledPage({ route }: PageProps) {
  return (
    <>
      <h1>{`Chat ${route.parameters.id}`}</h1>
      <button type="button">{`Open from ${route.parameters.id}`}</button>
    </>
  );
}

/**
 * Swapping the paragraph for a heading changes the child list, which is what the
 * `MutationObserver` in `useShownFocus` looks for.
 */
function LatePage() {
  return useSignal(lateTitle) ? <h1>Late title</h1> : <p>placeholder</p>;
}

/**
 * `autoFocus` gives the field the focus during the commit, so the later `takeFocus` finds a focus
 * that is not lost and leaves it alone.
 */
function FieldPage() {
  return (
    <>
      <h1>Search</h1>
      <input aria-label="Query" autoFocus />
    </>
  );
}

const routes: readonly AppRoute[] = [
  { name: '/chat/:id', page: TitledPage },
  { name: '/late', page: LatePage },
  { name: '/field', page: FieldPage },
  { name: '/untitled', page: () => <p>No title here</p> },
];

/**
 * Builds a fresh app for one test. The navigator and `OverlayHost` must share one
 * `OverlayManager`, or a dialog opened through `navigator.overlays` would not be drawn.
 */
function renderApp() {
  const registry = new Registry();
  const overlays = new OverlayManager();
  const navigator = registry.put(
    new AppNavigator({
      routes,
      notFoundPage: () => <p>Not found</p>,
      initialRoute: '/chat/a',
      registry,
      overlays,
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  render(
    <>
      <PageHost navigator={navigator} />
      <OverlayHost overlays={overlays} />
    </>,
  );
  return navigator;
}

/**
 * A function, not a value, so that each retry of `waitFor` reads the element focused at that
 * moment.
 */
const focused = () => document.activeElement;

describe('the focus on a screen change', () => {
  it('goes to the new page’s title, and back to the control that opened it when it closes', async () => {
    const navigator = renderApp();
    screen.getByRole('button', { name: 'Open from a' }).focus();
    // `void` keeps the callback from returning a promise, which would turn `act` asynchronous and
    // need an `await`.
    act(() => void navigator.toNamed('/chat/b'));
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Chat b' })));
    // The button was remembered by its `focusin`, so it wins over the heading "Chat a", which is
    // only the fallback.
    act(() => navigator.back());
    await waitFor(() => expect(focused()).toBe(screen.getByRole('button', { name: 'Open from a' })));
    act(() => void navigator.offAllNamed('/chat/c'));
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Chat c' })));
  });

  it('moves after the commit that shows the page, whose effects go first', async () => {
    const navigator = renderApp();
    const opener = screen.getByRole('button', { name: 'Open from a' });
    opener.focus();
    act(() => void navigator.toNamed('/chat/b'));
    // Checked without waiting: the effect has only queued `takeFocus` through `beforeNextPaint`,
    // so the commit itself leaves the focus on the opener.
    expect(focused()).toBe(opener);
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Chat b' })));
  });

  it('waits for a title drawn later, and leaves a field that took the focus first where it is', async () => {
    const navigator = renderApp();
    act(() => void navigator.toNamed('/late'));
    // A placeholder is no title, and the page itself may take the focus only after the title wait
    // of 2,000 ms.
    expect(focused()?.closest('[data-route="/late"]')).toBeNull();
    // The asynchronous form also lets pending microtasks run, among them the observer's callback.
    // That one only schedules a zero-delay timer, hence the `waitFor` that follows.
    await act(async () => {
      lateTitle.value = true;
    });
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Late title' })));
    act(() => void navigator.toNamed('/field'));
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'Query' }));
  });

  it('gives a page with no title the focus itself once it has waited for one', () => {
    // Must precede `renderApp`, so the effects create their timers on the fake clock. Only these
    // two functions are faked; other ways of scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const navigator = renderApp();
    act(() => void navigator.toNamed('/untitled'));
    // 1,900 ms stays just under the 2,000 ms title wait. The 100 ms added below reach it exactly,
    // and `takeFocus` then runs with `waited` true and focuses the page element.
    act(() => vi.advanceTimersByTime(1_900));
    expect(focused()?.closest('[data-route="/untitled"]')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(focused()).toBe(screen.getByText('No title here').closest('[data-route]'));
  });
});

describe('the focus when a dialog closes', () => {
  // `expected` is a function because the table is built before anything is rendered; the element
  // is looked up after the dialog has closed.
  it.each([
    { opener: 'kept', expected: () => screen.getByRole('button', { name: 'Open from a' }) },
    { opener: 'gone', expected: () => screen.getByRole('heading', { name: 'Chat a' }) },
  ])('goes back to its opener, else to the page’s title (opener $opener)', async ({ opener, expected }) => {
    const navigator = renderApp();
    screen.getByRole('button', { name: 'Open from a' }).focus();
    act(() => void navigator.overlays.showDialog((close) => <button type="button" onClick={() => close()}>Done</button>));
    const done = await screen.findByRole('button', { name: 'Done' });
    // Taking the node out of the DOM makes its `isConnected` false, so the remembered control is
    // passed over for the title. `hidden: true` finds it even when the page under the dialog is
    // out of the accessibility tree.
    if (opener === 'gone') screen.getByRole('button', { name: 'Open from a', hidden: true }).remove();
    fireEvent.click(done);
    await waitFor(() => expect(focused()).toBe(expected()));
  });
});

describe('the focus on a tab change', () => {
  // Both tabs stay mounted and only `active` changes: from tab 0 a click sets 1 - 0 = 1, from tab
  // 1 it sets 0. `focusIn` changes nothing but the label of the outer button.
  function Tabs({ focusIn }: { focusIn: 'bar' | 'tab' }) {
    const [tab, setTab] = useState(0);
    return (
      <>
        {['Chats', 'Feed'].map((name, index) => (
          <KeepAliveWrapper key={name} active={tab === index}>
            <h1>{name}</h1>
            <button type="button" onClick={() => setTab(1 - index)}>{`${name} inside`}</button>
          </KeepAliveWrapper>
        ))}
        <button type="button" onClick={() => setTab(1 - tab)}>{focusIn === 'bar' ? 'Tab bar' : 'Elsewhere'}</button>
      </>
    );
  }

  it('stays on the tab bar that switched it, and goes to the shown tab’s title from inside the hidden one', async () => {
    render(<Tabs focusIn="bar" />);
    const bar = screen.getByRole('button', { name: 'Tab bar' });
    bar.focus();
    fireEvent.click(bar);
    // The bar lies outside both wrappers, so hiding a tab does not make its focus lost.
    expect(focused()).toBe(bar);
    // Unmounts the first set of tabs, whose equal names would make the queries below ambiguous.
    cleanup();
    render(<Tabs focusIn="tab" />);
    const inside = screen.getByRole('button', { name: 'Chats inside' });
    inside.focus();
    fireEvent.click(inside);
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Feed', hidden: true })));
  });
});
