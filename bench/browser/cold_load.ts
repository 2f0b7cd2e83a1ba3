import type { Browser } from 'playwright';
import { PHONE_VIEWPORT } from './bench_browser';
import { SLOW_LINE } from './slow_line';

export interface ColdLoad {
  /** From the start of navigation, in milliseconds. */
  readonly firstContentfulPaintMs: number;
  /** The first frame in which the form's button is in the page. */
  readonly formOnScreenMs: number;
  /** The first frame in which a screen of the app (any page marked with its route) is drawn and takes input. */
  readonly firstScreenMs: number;
  /** What the page fetched over the network (after compression), all of it and its scripts. */
  readonly bytes: number;
  readonly scriptBytes: number;
}

declare global {
  interface Window {
    __formOnScreen?: Promise<number>;
    __firstScreen?: Promise<number>;
  }
}

/**
 * Opens `url` in a fresh context with the cache off, as a first visit (on the slow line when `slowLine`), and notes
 * when the first content was painted, when the first screen and when `formButton` were first drawn, and the bytes
 * fetched until then.
 */
export async function coldLoad(browser: Browser, url: string, formButton: string, { slowLine = false } = {}): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // Before any script of the page: watches for the first screen and the form, each ending in the frame after it
    // appears. (No inner named functions: the page gets this function's source as it stands.)
    await page.addInitScript((selector) => {
      const [firstScreen, formOnScreen] = ['[data-route]', selector].map(
        (watched) =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              if (document.querySelector(watched) === null) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now()));
            });
            observer.observe(document, { childList: true, subtree: true });
          }),
      );
      window.__firstScreen = firstScreen;
      window.__formOnScreen = formOnScreen;
    }, formButton);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slowLine) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINE });
    const types = new Map<string, string>();
    let bytes = 0;
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      bytes += encodedDataLength;
      if (types.get(requestId) === 'Script') scriptBytes += encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const formOnScreenMs = await page.evaluate(() => window.__formOnScreen as Promise<number>);
    const firstScreenMs = await page.evaluate(() => window.__firstScreen as Promise<number>);
    const firstContentfulPaintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const [entry] = performance.getEntriesByName('first-contentful-paint');
          if (entry) resolve(entry.startTime);
          else new PerformanceObserver((list) => resolve(list.getEntries()[0]!.startTime)).observe({ type: 'paint', buffered: true });
        }),
    );
    // Whatever the page asks for right after its first frame counts too.
    await page.waitForLoadState('networkidle');
    return { firstContentfulPaintMs, firstScreenMs, formOnScreenMs, bytes, scriptBytes };
  } finally {
    await context.close();
  }
}
