import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';

const PRODUCT_COUNT = 200;
/** A quick, steady drag: 6,000 px a second at 60 frames a second. */
const STEP_PX = 100;

export const feedGridScrollChromium: BenchCase = {
  name: `scroll the product feed grid through ${PRODUCT_COUNT} products at ${STEP_PX} px a frame, in Chromium`,
  async prepare() {
    return {
      timed: await inBenchPage((page) => page.evaluate(([count, step]) => window.timeFeedGridScroll(count, step), [PRODUCT_COUNT, STEP_PX] as const)),
    };
  },
};
