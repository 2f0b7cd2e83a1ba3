/*
 * Hands a message count and a step in pixels to a timing function on the bench page and returns
 * its figures as already timed, so the scrolling itself happens during prepare.
 */
import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';

const MESSAGE_COUNT = 1000;
/** A quick, steady drag: 6,000 px a second at 60 frames a second. */
const STEP_PX = 100;

export const chatScreenScrollChromium: BenchCase = {
  name: `scroll the chat screen through ${MESSAGE_COUNT.toLocaleString('en-US')} messages, newest to oldest at ${STEP_PX} px a frame, in Chromium`,
  async prepare() {
    return {
      timed: await inBenchPage((page) =>
        page.evaluate(([count, step]) => window.timeChatScreenScroll(count, step), [MESSAGE_COUNT, STEP_PX] as const),
      ),
    };
  },
};
