/*
 * Compresses a generated clip with ffmpeg in wasm and sets the wall time against a fixed baseline,
 * the clip's own length. The service, its runner and the clip share one in-memory file store and
 * one engine. All of them are set up in prepare, so opening the engine and generating the clip
 * stay out of the timed run.
 */
import type { BenchCase } from '../bench_case';
import { VideoCompressService } from '../../src/app/services/video_compress/video_compress_service';
import { systemClock } from '../../src/platform/clock';
import { openNodeFfmpegEngine } from '../../src/platform/ffmpeg/node_ffmpeg_engine';
import { StagedFfmpegRunner } from '../../src/platform/ffmpeg/staged_ffmpeg_runner';
import { clipSource, importGenerated } from '../../src/platform/ffmpeg/wasm_clip';
import { MemoryFileStore } from '../../src/platform/file_store.memory';

/**
 * At 30 fps, 10 seconds make 300 frames. A compression that takes 25 s would give a ratio of 2.5.
 */
const CLIP = { seconds: 10, width: 1280, height: 720, fps: 30 };

/** The ratio in the table is the real-time factor: wall time of one compression over the clip's length. */
export const videoCompression: BenchCase = {
  name: `video compression: ${CLIP.seconds} s ${CLIP.height}p clip (real-time factor)`,
  iterations: { timed: 1, warmup: 0 },
  async prepare() {
    const engine = await openNodeFfmpegEngine();
    const fileStore = new MemoryFileStore();
    // The runner takes a function that provides an engine; this one hands back the engine opened
    // above.
    const runner = new StagedFfmpegRunner(fileStore, async () => engine);
    const service = new VideoCompressService({ fileStore, clock: systemClock, runner });
    const clip = await importGenerated(engine, fileStore, clipSource(CLIP), 'clip.mp4');
    return {
      measure: {
        name: 'compress (single-threaded wasm)',
        // A null output has to throw, or a quick failure would count as a fast compression.
        // Deleting the output keeps the results from piling up in memory.
        async run() {
          const output = await service.compress(clip);
          if (output === null) throw new Error(`compression failed: ${service.lastErrorCode}`);
          await fileStore.delete(output);
        },
      },
      baseline: { name: 'clip length', fixedMs: CLIP.seconds * 1000 },
      dispose: () => engine.terminate(),
    };
  },
};
