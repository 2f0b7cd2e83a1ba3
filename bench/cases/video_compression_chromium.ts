/*
 * Gets a test clip in Node, offers it to the bench page under an address of its own and lets the
 * page time the compressions.
 */
import { testClip } from '../../e2e/support/test_clips';
import type { BenchCase } from '../bench_case';
import { inBenchPage } from '../browser/bench_browser';

const CLIP = { seconds: 10, width: 1280, height: 720, fps: 30 };
const RUNS = 3;
const CLIP_ADDRESS = '/bench-clip.mp4';

/** The ratio in the table is the real-time factor: wall time of one compression over the clip's length. */
export const videoCompressionChromium: BenchCase = {
  name: `video compression in Chromium: ${CLIP.seconds} s ${CLIP.height}p clip (real-time factor)`,
  async prepare() {
    const clip = await testClip(CLIP);
    // The route must be in place before the timing starts, as it answers the request for the clip
    // with the bytes held here.
    const timed = await inBenchPage(async (page) => {
      await page.route(`**${CLIP_ADDRESS}`, (route) => route.fulfill({ body: clip, contentType: 'video/mp4' }));
      // The length goes over in milliseconds: 10 s become 10,000.
      return page.evaluate(([address, clipMs, runs]) => window.timeVideoCompression(address, clipMs, runs), [CLIP_ADDRESS, CLIP.seconds * 1000, RUNS] as const);
    });
    // Keeps the page's figures and puts the clip's size and format in front of the page's own
    // note, if it has one.
    return { timed: { ...timed, note: `${clip.length} B ${CLIP.width}×${CLIP.height} ${CLIP.fps} fps clip; ${timed.note ?? ''}` } };
  },
};
