/*
 * Checks when the deferred work of a start is let go: at once, or only after the home has drawn,
 * its first texts are reported and the opened screens have arrived. The drawn promise resolves
 * once per module instance, so the tests that call `markHomeDrawn` reset the modules and import
 * afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSettled } from './home_drawn';

describe('the work of a start that its first screen does not show', () => {
  it.each([
    ['/incoming-call', true],
    [null, true],
    ['/splash', false],
    ['/main', false],
    ['/login', false],
    ['/verification', false],
  ])('from %s goes on at once: %s', async (route, atOnce) => {
    let settled = false;
    void startSettled(route).then(() => (settled = true));
    // A zero timeout runs after the pending promise callbacks, so an already resolved wait shows
    // as settled here, while the four home routes still wait for a draw that nobody marks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(atOnce);
  });

  it('on its way to the home waits, once the home has drawn, for a screen the person opened meanwhile', async () => {
    vi.resetModules();
    const { startSettled: settledStart, markHomeDrawn } = await import('./home_drawn');
    // Imported after the same reset, so this is the instance that the fresh `home_drawn` reads;
    // one imported at the top would be another.
    const { openedScreenLoads } = await import('../../core/navigation/opened_screen_loads');
    let arrive = () => {};
    void openedScreenLoads.track(new Promise<void>((resolve) => (arrive = resolve)));
    markHomeDrawn();
    let settled = false;
    void settledStart('/main').then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    arrive();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

describe('the home settled', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits, once the tabs have drawn, for the browser to report their first texts on screen', async () => {
    const reports: ((identifiers: readonly string[]) => void)[] = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static readonly supportedEntryTypes = ['element'];
        constructor(callback: (list: { getEntries(): readonly { identifier: string }[] }) => void) {
          reports.push((identifiers) => callback({ getEntries: () => identifiers.map((identifier) => ({ identifier })) }));
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.resetModules();
    const { homeSettled, markHomeDrawn } = await import('./home_drawn');
    let settled = false;
    void homeSettled().then(() => (settled = true));
    markHomeDrawn();
    const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
    await tick();
    // These 5 ms lie well inside the 1 s that `homeSettled` allows for the report, so having
    // settled here would mean that it did not wait for the texts.
    expect(settled).toBe(false);
    reports[0]!(['home']);
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
