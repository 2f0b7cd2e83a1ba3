import { chromium, type Browser, type Page } from 'playwright';
import { chromiumPath } from '../../e2e/support/chromium_path';
import { serveBenchPages } from './bench_page_server';

/** A phone's viewport: the chat screen is laid out and scrolled at the size people use it. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** A fresh headless Chromium that does none of its own background work while the bench times pages. */
export function launchBenchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
}

/**
 * Builds and serves the bench pages, opens them in a fresh headless Chromium, hands the page to `work` and closes
 * everything again, whatever `work` does. A fresh profile: the page's storage (OPFS, IndexedDB) starts empty and
 * goes with the browser.
 */
export async function inBenchPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const server = await serveBenchPages();
  try {
    const browser = await launchBenchChromium();
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      // A failure inside the page would otherwise surface only as a timing that never ends.
      page.on('pageerror', (error) => process.stderr.write(`bench page: ${error.message}\n`));
      await page.goto(server.url);
      return await work(page);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
