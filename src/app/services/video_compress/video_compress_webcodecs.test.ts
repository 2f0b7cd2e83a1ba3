/*
 * Runs the service with the browser encoder's compressor in place of FFmpeg, checking that
 * results, error codes and log lines match what callers get from the FFmpeg road. The media
 * library is mocked at the conversion module: a test sets `conversion.prepare` before it
 * compresses, and the real compressor in between turns the prepared conversion's progress, bytes
 * or failure into handler calls. `fourSeconds` holds its conversion open at the halfway point
 * until the test releases or cancels it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../platform/clock';
import type { FfmpegRunner } from '../../../platform/ffmpeg/ffmpeg_runner';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import type { H264Target } from '../../../platform/webcodecs/h264_target';
import type * as conversionModule from '../../../platform/webcodecs/mediabunny_conversion';
import { ConversionRefused, type PreparedConversion } from '../../../platform/webcodecs/mediabunny_conversion';
import { WebCodecsVideoCompressor } from '../../../platform/webcodecs/webcodecs_video_compressor';
import { webCodecsTarget } from './video_compress_arguments';
import { VideoCompressService } from './video_compress_service';

/** Stands in for the media library: each test says how preparing and running a conversion go. */
const conversion = vi.hoisted(() => ({
  prepare: (async () => {
    // Holds until a test sets its own `prepare`, so a forgotten setup shows as a failed
    // conversion.
    throw new Error('not set');
  }) as (source: Blob, target: H264Target) => Promise<PreparedConversion>,
}));
// `vi.mock` is moved above the imports, which is why `conversion` has to come from `vi.hoisted`.
// The rest of the module stays real, so the `ConversionRefused` thrown by the tests is the same
// class the compressor imports.
vi.mock('../../../platform/webcodecs/mediabunny_conversion', async (original) => ({
  ...(await original<typeof conversionModule>()),
  // Looked up on each call, so a `prepare` assigned inside a test takes effect although the mock
  // was set up earlier.
  prepareConversion: (source: Blob, target: H264Target) => conversion.prepare(source, target),
  readDurationSeconds: async () => 4,
}));

/** A conversion of 4 s that reports half and then all of it, unless cancelled first. */
function fourSeconds(): PreparedConversion & { cancelled: boolean; release: () => void } {
  let release = () => {};
  // The gate keeps `run` waiting after its first report, giving the test a steady moment to look
  // at progress or to cancel.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const prepared = {
    cancelled: false,
    release: () => release(),
    async run(onTimeMs: (timeMs: number) => void) {
      onTimeMs(2000);
      await gate;
      // Checked only after the gate opens, so a cancelled conversion rejects and never returns
      // bytes to be written.
      if (prepared.cancelled) throw new Error('Conversion canceled');
      onTimeMs(4000);
      return new TextEncoder().encode('mp4 bytes');
    },
    cancel: async () => {
      // The flag is set before the gate opens, so `run` finds it when it resumes.
      prepared.cancelled = true;
      release();
    },
  };
  return prepared;
}

/** Slideshows only: this road's compressions never reach FFmpeg. */
const ffmpegUnused = { cancelAll: async () => undefined } as FfmpegRunner;
let fileStore: MemoryFileStore;
let service: VideoCompressService;
let logs: string[];

beforeEach(() => {
  fileStore = new MemoryFileStore();
  const compressor = new WebCodecsVideoCompressor(fileStore, webCodecsTarget);
  service = new VideoCompressService({ fileStore, clock: systemClock, runner: ffmpegUnused, compressor });
  logs = [];
  // Both console methods feed one list, which keeps the order of lines and lets an unexpected
  // error line break the exact comparison.
  const keep = (line: unknown) => void logs.push(String(line));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});

describe('VideoCompressService on the browser encoder\'s road', () => {
  it('writes the MP4 beside the input, reports progress by media time and logs as the FFmpeg road does', async () => {
    const input = await fileStore.importFile(new Blob(['picked video']), 'clip.mov');
    const prepared = fourSeconds();
    let target: H264Target | null = null;
    // The comma expression notes the target that was asked for and then returns the prepared
    // conversion.
    conversion.prepare = async (_source, asked) => ((target = asked), prepared);
    const progress: number[] = [];

    const compressing = service.compress(input, { onProgress: (p) => progress.push(p) });
    // 2,000 of 4,000 ms gives 0.5. Waiting for it proves that the conversion has reached the gate
    // before it is released.
    await vi.waitFor(() => expect(progress).toEqual([0.5]));
    prepared.release();
    const output = await compressing;

    expect(output).toBe(input.replace('clip.mov', 'clip_compressed.mp4'));
    expect(await (await fileStore.read(output!)).text()).toBe('mp4 bytes');
    // The second value is 4,000 of 4,000 ms from the encoder; the last 1 is the service's own
    // report of success.
    expect(progress).toEqual([0.5, 1, 1]);
    expect(target).toBe(webCodecsTarget);
    // Matched in full, so a line added to or dropped from `compress` shows up here. The input text
    // is 12 bytes and the written result 9, hence 75.0%.
    expect(logs).toEqual([
      `🎬 compress: start in=${input} size=12 maxHeight=1280 crf=26`,
      `🎬 compress: args=webcodecs -i ${input} -c:v avc maxHeight=1280 -c:a aac -b:a 128000 ${output}`,
      '🎬 compress: duration=4.0s',
      '🎬 compress: FFmpeg session success rc=0',
      `🎬 compress: success out=${output} outSize=9 (75.0% от исходного)`,
    ]);
  });

  // The two refusals carry wording that the shared log classifier recognises, the full disk is
  // told by the error's name, and an error with neither falls back to `ffmpeg`.
  it.each([
    ['an unreadable file', new ConversionRefused('invalid data found when processing input: unsupported format'), 'bad_input'],
    ['a video no encoder takes', new ConversionRefused('encoder not found: no H.264 encoder for this video'), 'no_encoder'],
    ['a full disk', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), 'no_space'],
    ['anything else', new Error('decoder crashed'), 'ffmpeg'],
  ])('fails %s with the code FFmpeg\'s road gives it', async (_name, failure, code) => {
    const input = await fileStore.importFile(new Blob(['picked video']), 'clip.mov');
    conversion.prepare = async () => {
      throw failure;
    };
    expect(await service.compress(input)).toBeNull();
    expect(service.lastErrorCode).toBe(code);
    expect(await fileStore.exists(input.replace('clip.mov', 'clip_compressed.mp4'))).toBe(false);
  });

  it('stops a conversion in progress on cancel, and its end writes nothing', async () => {
    const input = await fileStore.importFile(new Blob(['picked video']), 'clip.mov');
    const prepared = fourSeconds();
    conversion.prepare = async () => prepared;
    const progress: number[] = [];
    const compressing = service.compress(input, { onProgress: (p) => progress.push(p) });
    // Cancelling earlier could come before the conversion has started, which would test a
    // different case.
    await vi.waitFor(() => expect(progress).toEqual([0.5]));

    await service.cancel();

    expect(await compressing).toBeNull();
    expect(prepared.cancelled).toBe(true);
    // The conversion ends after the cancel, and that end must not leave an output file in the
    // store.
    expect(await fileStore.exists(input.replace('clip.mov', 'clip_compressed.mp4'))).toBe(false);
  });
});
