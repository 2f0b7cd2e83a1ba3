/*
 * Checks the locator against plain objects in place of the browser's globals, so no permission
 * prompt or real device is involved. Each fake calls its success or failure callback at once,
 * which settles the promise without waiting.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocator, type LocatorScope } from './browser_locator';

/**
 * Taken from LocatorScope itself, with the optional steps stripped, so the fakes keep matching the
 * shape the locator expects.
 */
type Geolocation = NonNullable<NonNullable<LocatorScope['navigator']>['geolocation']>;

function scopeWith(getCurrentPosition: Geolocation['getCurrentPosition']): LocatorScope {
  return { navigator: { geolocation: { getCurrentPosition } } };
}

describe('BrowserLocator', () => {
  it('asks once for the best fix within the time limit and gives its numbers', async () => {
    const asked: Array<PositionOptions | undefined> = [];
    const locator = new BrowserLocator(
      scopeWith((found, _failed, options) => {
        // Records the options of each request; the single entry expected below proves that the
        // position was asked for only once.
        asked.push(options);
        found({ coords: { latitude: 52.5, longitude: 13.4, accuracy: 9 } });
      }),
    );
    expect([await locator.isServiceEnabled(), await locator.currentPosition(30_000), asked]).toEqual([
      true,
      { lat: 52.5, lng: 13.4, accuracy: 9 },
      [{ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }],
    ]);
  });

  it('rejects when no position comes, and reports locating off where the browser has none', async () => {
    const failing = new BrowserLocator(scopeWith((_found, failed) => failed({ message: 'Timeout expired' })));
    await expect(failing.currentPosition(30_000)).rejects.toThrow('Timeout expired');
    const none = new BrowserLocator({ navigator: {} });
    // With no geolocation object there is nothing to call, so the locator answers false and
    // rejects by itself instead of waiting for the time limit.
    expect(await none.isServiceEnabled()).toBe(false);
    await expect(none.currentPosition(1)).rejects.toThrow();
  });
});
