import { chromium } from 'playwright';
import { chromiumPath } from '../../e2e/support/chromium_path';
import type { BenchCase } from '../bench_case';
import { serveBenchPages } from '../browser/bench_page_server';
import { WINDOW_SIZE } from '../support/stored_chat';

// The app runs in the browser, whose WebCrypto opens a sealed row far faster than Node's: this is the honest figure.
export const storedChatOpenChromium: BenchCase = {
  name: `open a chat with ${WINDOW_SIZE} stored messages (read, decrypt, decode) in Chromium`,
  async prepare() {
    const server = await serveBenchPages();
    try {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
      });
      try {
        // A fresh profile: the page's storage (OPFS, IndexedDB) starts empty and goes with the browser.
        const page = await browser.newPage();
        await page.goto(server.url);
        return { timed: await page.evaluate(() => window.timeStoredChatOpen()) };
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  },
};
