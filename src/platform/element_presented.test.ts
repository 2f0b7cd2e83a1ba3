/*
 * Checks when the promise for a marked element settles, using a fake observer class that records
 * each instance. The test then plays the browser: it calls an instance's `report` with
 * identifiers, which reaches the callback given to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { elementPresented, type ElementTimingScope } from './element_presented';

/** A browser's observer of element timings, whose reports the test hands out. */
function timingScope(supported: readonly string[]) {
  // Filled by the Observer constructor, so a test can reach the instance that elementPresented
  // creates internally.
  const observers: { report: (ids: readonly string[]) => void; connected: boolean }[] = [];
  class Observer {
    static readonly supportedEntryTypes = supported;
    private readonly watched = { report: (_ids: readonly string[]) => {}, connected: false };
    constructor(callback: (list: { getEntries(): readonly { identifier?: string }[] }) => void) {
      this.watched.report = (ids) => callback({ getEntries: () => ids.map((identifier) => ({ identifier })) });
      observers.push(this.watched);
    }
    observe(): void {
      this.watched.connected = true;
    }
    disconnect(): void {
      this.watched.connected = false;
    }
  }
  return { scope: { PerformanceObserver: Observer } as ElementTimingScope, observers };
}

describe('an element on screen', () => {
  it('is told once the browser reports the marked element, and the observer goes', async () => {
    const { scope, observers } = timingScope(['element', 'paint']);
    let shown: boolean | null = null;
    void elementPresented('home', scope).then((value) => (shown = value));
    observers[0]!.report(['splash']);
    // A settled promise runs its `then` callback in a microtask; this wait gives it the chance, so
    // the null below shows that `splash` did not settle it.
    await Promise.resolve();
    expect(shown).toBeNull();
    // One match anywhere in the batch is enough, even behind another identifier.
    observers[0]!.report(['other', 'home']);
    await Promise.resolve();
    expect(shown).toBe(true);
    expect(observers[0]!.connected).toBe(false);
  });

  it.each([
    ['a browser without element timing', timingScope(['paint']).scope],
    ['a page without observers', {}],
  ])('is answered false at once in %s', async (_name, scope) => {
    // With no `element` entry type, or no PerformanceObserver at all, no observer is created and
    // nothing is left waiting.
    await expect(elementPresented('home', scope)).resolves.toBe(false);
  });
});
