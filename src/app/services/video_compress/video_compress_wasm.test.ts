/*
 * Runs the service against a real FFmpeg engine in Node, to check that the encoded files have the
 * expected streams and lengths. The engine, store and service are set up once and shared by the
 * tests, since loading the core is slow. Each test generates its own input with that engine, calls
 * the service, then reads the result back through the runner's probe and the stream lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '../../../platform/clock';
import type { FfmpegEngine } from '../../../platform/ffmpeg/ffmpeg_engine';
import { openNodeFfmpegEngine } from '../../../platform/ffmpeg/node_ffmpeg_engine';
import { StagedFfmpegRunner } from '../../../platform/ffmpeg/staged_ffmpeg_runner';
import { clipSource, importGenerated, photoSource, streamLines } from '../../../platform/ffmpeg/wasm_clip';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { VideoCompressService } from './video_compress_service';

describe('VideoCompressService on the real FFmpeg build', () => {
  let engine: FfmpegEngine;
  let fileStore: MemoryFileStore;
  let runner: StagedFfmpegRunner;
  let service: VideoCompressService;

  beforeAll(async () => {
    engine = await openNodeFfmpegEngine();
    fileStore = new MemoryFileStore();
    // The runner gets the engine already opened, so encoding, probing and generating inputs all
    // use the same one.
    runner = new StagedFfmpegRunner(fileStore, async () => engine);
    service = new VideoCompressService({ fileStore, clock: systemClock, runner });
    // Compiling the FFmpeg core takes seconds, many more on a busy machine.
  }, 60_000);

  async function durationOf(id: string): Promise<number> {
    return Number(await runner.probeDuration(id));
  }

  it('re-encodes a small clip to H.264/AAC of the same length, reporting progress up to 1', async () => {
    const input = await importGenerated(engine, fileStore, clipSource({ seconds: 1, width: 160, height: 90, fps: 10 }), 'clip.final.mov');
    const progress: number[] = [];

    const output = await service.compress(input, { onProgress: (fraction) => progress.push(fraction) });

    expect(service.lastErrorCode).toBeNull();
    expect(output).toBe(input.replace('clip.final.mov', 'clip.final_compressed.mp4'));
    // Zero digits of precision accept a difference below half a second, which leaves room for
    // frame and audio padding at the end.
    expect(await durationOf(output!)).toBeCloseTo(1, 0);
    const streams = await streamLines(engine, fileStore, output!);
    // The small clip must keep its 160x90 size; the height limit is not a target to scale up to.
    expect(streams.some((line) => /Video: h264 \(High\).*yuv420p.*160x90/.test(line))).toBe(true);
    expect(streams.some((line) => line.includes('Audio: aac'))).toBe(true);
    // More than one report shows that real statistics arrived during the encode, since the closing
    // 1 is sent even without them.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every((fraction) => fraction > 0 && fraction <= 1)).toBe(true);
    expect(progress.at(-1)).toBe(1);
  });

  it('shows each photo 2 s in a silent H.264 slideshow beside the first photo', async () => {
    const first = await importGenerated(engine, fileStore, photoSource(64, 48), 'first.JPG');
    // The quote and line break would add a second `file` entry to the list if the photo's own name
    // were written there.
    const second = await importGenerated(engine, fileStore, photoSource(64, 48), "evil'\nfile '/etc/passwd");

    const slideshow = await service.makeSlideshow([first, second]);

    expect(service.lastErrorCode).toBeNull();
    // The clock is the real one here, so the number in the file name can only be matched as
    // digits.
    expect(slideshow).toMatch(new RegExp(`^${first.slice(0, first.lastIndexOf('/'))}/slideshow_\\d+\\.mp4$`));
    // Two photos at 2 seconds each make 4; a last photo whose duration was ignored would fall
    // outside the half second allowed.
    expect(await durationOf(slideshow!)).toBeCloseTo(4, 0);
    const streams = await streamLines(engine, fileStore, slideshow!);
    expect(streams.some((line) => /Video: h264.*yuv420p.*64x48/.test(line))).toBe(true);
    expect(streams.some((line) => line.includes('Audio:'))).toBe(false);
    expect(await fileStore.list('cache')).toEqual([]);
  });
});
