import type { Browser } from 'playwright';
import { PHONE_VIEWPORT } from './bench_browser';

export interface ColdLoad {
  /** From the start of navigation, in milliseconds. */
  readonly firstContentfulPaintMs: number;
  /** The first frame in which the form's button is in the page. */
  readonly formOnScreenMs: number;
  /** What the page fetched over the network (after compression), all of it and its scripts. */
  readonly bytes: number;
  readonly scriptBytes: number;
}

declare global {
  interface Window {
    __formOnScreen?: Promise<number>;
  }
}

/**
 * Opens `url` in a fresh context with the cache off, as a first visit, and notes when the first content was
 * painted, when `formButton` was first drawn, and the bytes fetched until then.
 */
export async function coldLoad(browser: Browser, url: string, formButton: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // Before any script of the page: a watch for the form, ending in the frame after it appears.
    await page.addInitScript((selector) => {
      window.__formOnScreen = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    }, formButton);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
    return { firstContentfulPaintMs, formOnScreenMs, bytes, scriptBytes };
  } finally {
    await context.close();
  }
}
