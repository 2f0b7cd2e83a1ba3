import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';
import { WINDOW_SIZE } from '../support/stored_chat';

// The app runs in the browser, whose WebCrypto opens a sealed row far faster than Node's: this is the honest figure.
export const storedChatOpenChromium: BenchCase = {
  name: `open a chat with ${WINDOW_SIZE} stored messages (read, decrypt, decode) in Chromium`,
  async prepare() {
    return { timed: await inBenchPage((page) => page.evaluate(() => window.timeStoredChatOpen())) };
  },
};
