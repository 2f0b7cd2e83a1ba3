/*
 * Puts a function on the window that fetches a clip, compresses it repeatedly through the app's
 * VideoCompressService and reports the times beside the clip's own length. The runner, the
 * compressor and the service share one in-memory file store, through which the clip and its
 * outputs pass.
 */
import { chosenCompressor, VideoCompressService } from '../../src/app/services/video_compress/video_compress_service';
import { detectCapabilities } from '../../src/platform/capabilities';
import { systemClock } from '../../src/platform/clock';
import { createBrowserFfmpegRunner } from '../../src/platform/ffmpeg/ffmpeg_runner.browser';
import { MemoryFileStore } from '../../src/platform/file_store.memory';
import type { TimedBench } from '../bench_case';
import { repeat, sampleFigures } from '../support/sample_figures';
import { withQuietConsole } from './browser_store';

declare global {
  interface Window {
    /** Compresses the clip at `clipUrl` `runs` times (after one untimed run) on the road the app picks here. */
    timeVideoCompression(clipUrl: string, clipMs: number, runs: number): Promise<TimedBench['timed']>;
  }
}

window.timeVideoCompression = (clipUrl, clipMs, runs) =>
  withQuietConsole(async () => {
    const fileStore = new MemoryFileStore();
    const runner = createBrowserFfmpegRunner(fileStore);
    const capabilities = detectCapabilities();
    const service = new VideoCompressService({ fileStore, clock: systemClock, runner, compressor: chosenCompressor(fileStore, runner, () => capabilities.h264Encoder) });
    const clip = await fileStore.importFile(await (await fetch(clipUrl)).blob(), 'clip.mp4');
    const compressOnce = async () => {
      const started = performance.now();
      const output = await service.compress(clip);
      if (output === null) throw new Error(`compression failed: ${service.lastErrorCode}`);
      // Taken before the size lookup and the delete, so neither counts as compression time.
      const ms = performance.now() - started;
      const size = await fileStore.size(output);
      // Dropping each output keeps them from piling up in the store over the runs.
      await fileStore.delete(output);
      return { ms, size };
    };
    const runsDone = await repeat(runs, 1, compressOnce);
    const road = (await capabilities.h264Encoder) ? 'WebCodecs H.264' : 'FFmpeg (WebAssembly)';
    // The baseline is the clip's duration rather than a sample, hence its zero spread: a 10,000 ms
    // clip compressed in 4,000 ms on average gives ×0.4, within the target.
    return {
      measure: sampleFigures(`compress (${road})`, runsDone.map(({ ms }) => ms)),
      baseline: { name: 'clip length', meanMs: clipMs, rmePercent: 0, fixed: true },
      note: `${runs} runs after one untimed; output ${runsDone[0].size} B; target ×0.5 or less where the browser has an encoder`,
    };
  });
