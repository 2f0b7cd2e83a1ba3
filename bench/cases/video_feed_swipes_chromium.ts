import { testClip } from '../../e2e/support/test_clips';
import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';
import { serveThrottledClips } from '../support/throttled_clip_server';

const VIDEO_COUNT = 20;
/** A short vertical clip as people publish them. */
const CLIP = { seconds: 6, width: 360, height: 640, fps: 24 };
/** A phone network: 100 ms before each reply, then 8 Mbit/s. */
const NETWORK = { latencyMs: 100, bytesPerSecond: 1_000_000 };
/** How long each video is watched before the next swipe. */
const DWELL_MS = 1500;

export const videoFeedSwipesChromium: BenchCase = {
  name: `feed swipes through ${VIDEO_COUNT} videos: time to first frame with the preload cache vs without, in Chromium`,
  async prepare() {
    const clip = await testClip(CLIP);
    const server = await serveThrottledClips(clip, NETWORK);
    try {
      const timed = await inBenchPage((page) => page.evaluate(([count, base, dwell]) => window.timeVideoFeedSwipes(count, base, dwell), [VIDEO_COUNT, server.url, DWELL_MS] as const));
      return { timed: { ...timed, note: `${clip.length} B clip, ${NETWORK.latencyMs} ms + 8 Mbit/s; ${timed.note ?? ''}` } };
    } finally {
      await server.close();
    }
  },
};
