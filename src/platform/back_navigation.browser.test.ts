// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackNavigation } from './back_navigation.browser';

/**
 * Kept at module level so that afterEach can dispose it; an undisposed instance would keep its
 * popstate listener on the shared window and react to the next test's history moves.
 */
let navigation: BrowserBackNavigation | undefined;

function start(path = '/splash'): { navigation: BrowserBackNavigation; backPresses: () => number } {
  navigation = new BrowserBackNavigation(window);
  let presses = 0;
  navigation.onBack(() => {
    presses += 1;
  });
  navigation.replace(path);
  return { navigation, backPresses: () => presses };
}

/**
 * Resolves one timer after the event, once the popstate listeners have run, including the one that
 * carries out queued steps.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
}

async function pressBrowserBack(): Promise<void> {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

afterEach(() => {
  navigation?.dispose();
});

describe('BrowserBackNavigation', () => {
  it('does not report the entries the app removes itself, and waits for that before the next step', async () => {
    const { navigation, backPresses } = start();
    navigation.push('/a');
    navigation.push('/b');
    const popped = nextPopState();
    // The depth drops from 2 to 0 and history.go(-2) starts. The next two calls wait for its
    // popstate, which then puts /login at depth 0 and /register at depth 1.
    navigation.pop(2);
    navigation.replace('/login');
    navigation.push('/register');
    await popped;
    expect(backPresses()).toBe(0);
    expect(window.location.pathname).toBe('/register');
    await pressBrowserBack();
    expect(backPresses()).toBe(1);
    expect(window.location.pathname).toBe('/login');
  });

  it('reports a back press after its entry is gone, and turns a forward press back', async () => {
    const { navigation, backPresses } = start();
    navigation.push('/chat/1');
    expect(window.location.pathname).toBe('/chat/1');
    await pressBrowserBack();
    expect(backPresses()).toBe(1);
    expect(window.location.pathname).toBe('/splash');
    // The page that forward would show again is closed.
    const forward = nextPopState();
    // Two popstates are due: the forward one arrives with depth 1 against the current 0, and the
    // resulting go(-1) raises another, which is not reported.
    const returned = forward.then(nextPopState);
    window.history.forward();
    await returned;
    expect(backPresses()).toBe(1);
    expect(window.location.pathname).toBe('/splash');
  });

  it('never removes more entries than it made', () => {
    const { navigation } = start();
    const go = vi.spyOn(window.history, 'go');
    navigation.pop(3);
    expect(go).not.toHaveBeenCalled();
    navigation.push('/a');
    navigation.pop(3);
    // The limit is the instance's own depth: min(3, 0) stops before any traversal, while min(3, 1)
    // goes back one entry.
    expect(go).toHaveBeenCalledWith(-1);
  });
});
