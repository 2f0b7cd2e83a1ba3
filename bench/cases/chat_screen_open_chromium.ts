import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';
import { WINDOW_SIZE } from '../support/stored_chat';

// From the route's binding to the first message row in an animation frame, on rows the store has to read and open.
export const chatScreenOpenChromium: BenchCase = {
  name: `open the chat screen on ${WINDOW_SIZE} stored messages, to its first row on screen, in Chromium`,
  async prepare() {
    return { timed: await inBenchPage((page) => page.evaluate((count) => window.timeChatScreenOpen(count), WINDOW_SIZE)) };
  },
};
