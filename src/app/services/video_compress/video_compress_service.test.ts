/*
 * Exercises the compress, slideshow and cancel paths of the service with an in-memory file store,
 * a clock moved by hand and a fake FFmpeg runner. A test sets up how the run will behave, calls
 * the service, then checks the returned id, `lastErrorCode`, the recorded runs and the printed
 * lines. The fake runner hands each run to `onStart`, which usually writes an output and calls the
 * run's completion handler, as `finishWith` does. Store, clock, runner and service are rebuilt
 * before each test, so table rows that need them must hold functions, not ready values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import {
  FFMPEG_SUCCESS,
  type FfmpegRunFiles,
  type FfmpegRunHandlers,
  type FfmpegRunResult,
  type FfmpegRunner,
} from '../../../platform/ffmpeg/ffmpeg_runner';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { VideoCompressService } from './video_compress_service';

const MIB = 1_048_576;

/**
 * What one `start` call received. Keeping the handlers lets a test report statistics or complete
 * the run whenever it likes, even after the service has stopped waiting.
 */
interface FakeRun {
  readonly args: readonly string[];
  readonly files: FfmpegRunFiles;
  readonly handlers: FfmpegRunHandlers;
}

/** Records runs; each test says how a run ends through `onStart` (nothing: it never ends). */
class FakeFfmpegRunner implements FfmpegRunner {
  readonly runs: FakeRun[] = [];
  /**
   * Text in seconds, as the probe returns it, or an Error to make the probe reject.
   */
  duration: string | Error = '10.0';
  startFailure: Error | null = null;
  cancelFailure: Error | null = null;
  cancelCalls = 0;
  /**
   * Replace this before calling the service. The default leaves the run open, which is what the
   * time limit tests need.
   */
  onStart: (run: FakeRun) => void | Promise<void> = () => undefined;

  async start(args: readonly string[], files: FfmpegRunFiles, handlers: FfmpegRunHandlers): Promise<void> {
    // A start failure rejects before the run is recorded, so `runs` holds only runs that really
    // began.
    if (this.startFailure !== null) throw this.startFailure;
    const run = { args, files, handlers };
    this.runs.push(run);
    // The microtask is queued before the promise of `start` settles. An `onStart` that completes
    // at once therefore does so before the service begins to wait, and the pending run must keep
    // that early answer.
    queueMicrotask(() => void this.onStart(run));
  }

  async cancelAll(): Promise<void> {
    // Counted before the failure is thrown, so a cancel that rejects still shows up in the count.
    this.cancelCalls += 1;
    if (this.cancelFailure !== null) throw this.cancelFailure;
  }

  async probeDuration(): Promise<string> {
    if (this.duration instanceof Error) throw this.duration;
    return this.duration;
  }
}

let fileStore: MemoryFileStore;
let clock: ManualClock;
let runner: FakeFfmpegRunner;
let service: VideoCompressService;

// The service must get the same store, clock and runner the tests hold, or their settings would
// not reach it. The clock's start value reappears in slideshow folder and file names. The console
// spies keep the output quiet and also serve as the record that the log checks read.
beforeEach(() => {
  fileStore = new MemoryFileStore();
  clock = new ManualClock(1_700_000_000_000);
  runner = new FakeFfmpegRunner();
  service = new VideoCompressService({ fileStore, clock, runner });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Stores a file of `size` zero bytes and returns its id. The default of 1,000 bytes against the
 * 400 that `finishWith` writes gives a result of 40.0% of the input.
 */
function picked(name: string, size = 1_000): Promise<string> {
  return fileStore.importFile(new Blob([new Uint8Array(size)]), name);
}

/** Ends a run as FFmpeg would: writes its output (when given) and completes. */
function finishWith(result: Partial<FfmpegRunResult>, outputBytes: number | null = 400) {
  return async (run: FakeRun) => {
    // The output has to exist before completion is reported, because the service measures it right
    // after a successful run. Passing null skips the write, for failed runs and for successes that
    // leave no file.
    if (outputBytes !== null) await fileStore.write(run.files.outputs[0], new Uint8Array(outputBytes));
    // The spread comes last so that a test's own return code or log replaces the successful
    // defaults.
    run.handlers.onComplete({ returnCode: FFMPEG_SUCCESS, logs: '', ...result });
  };
}

function errorLines(): string[] {
  return vi.mocked(console.error).mock.calls.map(([line]) => String(line));
}

/** Lets a call reach its wait, then moves the clock past the limit until the call is done. */
async function runPastLimit<T>(call: Promise<T>, limitMs: number): Promise<T> {
  // Advancing before the service has set its timer would move the clock with nothing to fire, and
  // the call would then wait forever. One pending timer shows that the wait has begun.
  await vi.waitFor(() => expect(clock.pendingCount).toBe(1));
  clock.advance(limitMs);
  return call;
}

describe('VideoCompressService.compress', () => {
  // The inputs are functions because the table is built when tests are collected, before
  // `beforeEach` has made a store to import into.
  it.each([
    ['a file the store does not hold', async () => 'files/00000000-0000-4000-8000-000000000000/gone.mp4', 'file_not_found'],
    ['a path the store never issued', async () => '/etc/passwd', 'file_not_found'],
    ['an empty file', () => picked('empty.mp4', 0), 'bad_input'],
  ])('refuses %s without running FFmpeg', async (_case, input, code) => {
    expect(await service.compress(await input())).toBeNull();
    expect(service.lastErrorCode).toBe(code);
    expect(runner.runs).toEqual([]);
  });

  it('accepts exactly 500 MiB and refuses one byte more', async () => {
    const input = await picked('big.mp4');
    runner.onStart = finishWith({});
    // The original method is bound before the spy replaces it; calling `fileStore.size` inside the
    // mock would call the mock again.
    const sizeOf = fileStore.size.bind(fileStore);
    // Only the input's size is faked, at 524,288,000 bytes. The output is still measured for real
    // at 400 bytes, so the call can succeed.
    const size = vi.spyOn(fileStore, 'size').mockImplementation(async (id) => (id === input ? 500 * MIB : sizeOf(id)));
    expect(await service.compress(input)).not.toBeNull();

    size.mockImplementation(async (id) => (id === input ? 500 * MIB + 1 : sizeOf(id)));
    expect(await service.compress(input)).toBeNull();
    expect(service.lastErrorCode).toBe('too_large');
    expect(errorLines()).toContain(`❌ compress: файл больше 500 МБ (${500 * MIB + 1})`);
    // The single run belongs to the first call; the refused one ended before reaching FFmpeg.
    expect(runner.runs).toHaveLength(1);
  });

  it('re-encodes beside the input, reporting progress against the probed duration', async () => {
    const input = await picked('clip.final.mov', 1_000);
    // Only the last extension gives way to the suffix: `clip.final.mov` keeps its inner dot and
    // becomes `clip.final_compressed.mp4`.
    const output = input.replace('clip.final.mov', 'clip.final_compressed.mp4');
    // A leftover output and a stale error code are planted here, to show that the call clears both
    // itself.
    await fileStore.write(output, 'left over from an earlier try');
    service.lastErrorCode = 'ffmpeg';
    const progress: number[] = [];
    runner.onStart = async (run) => {
      expect(await fileStore.exists(output)).toBe(false);
      // Against the probed 10,000 ms, 0 is not reported, 2,500 gives 0.25, 5,000 gives 0.5 and
      // 12,000 is capped from 1.2 to 1. The second 1 in the expected list is the one sent on
      // success.
      for (const timeMs of [0, 2_500, 5_000, 12_000]) run.handlers.onStatistics?.(timeMs);
      await finishWith({})(run);
    };

    expect(await service.compress(input, { onProgress: (fraction) => progress.push(fraction) })).toBe(output);

    expect(service.lastErrorCode).toBeNull();
    expect(runner.runs[0].files).toEqual({ inputs: [input], outputs: [output] });
    expect(runner.runs[0].args[2]).toBe(input);
    expect(runner.runs[0].args.at(-1)).toBe(output);
    expect(progress).toEqual([0.25, 0.5, 1, 1]);
    expect(await fileStore.size(input)).toBe(1_000);
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(expect.arrayContaining([
      '🎬 compress: duration=10.0s',
      `🎬 compress: success out=${output} outSize=400 (40.0% от исходного)`,
    ]));
  });

  // Neither case yields a usable duration, so the statistics at 5,000 ms cannot become a fraction
  // and are dropped. The encode itself must still go through.
  it.each([
    ['an unknown length', 'N/A'],
    ['a failed probe', new Error('probe broke')],
  ])('with %s reports only the final 1', async (_case, duration) => {
    runner.duration = duration;
    runner.onStart = async (run) => {
      run.handlers.onStatistics?.(5_000);
      await finishWith({})(run);
    };
    const progress: number[] = [];
    expect(await service.compress(await picked('clip.mp4'), { onProgress: (fraction) => progress.push(fraction) })).not.toBeNull();
    expect(progress).toEqual([1]);
  });

  // The error code is drawn from the log text, not from the return code, which is 1 in each row.
  // The upper-case first row shows that letter case does not matter.
  it.each([
    ['[mov,mp4,m4a] MOOV ATOM NOT FOUND\nclip.mp4: Invalid data found', 'bad_input'],
    ['Unknown encoder libx264', 'no_encoder'],
    ['Conversion failed!', 'ffmpeg'],
  ])('names a failed run from its log (%j → %s)', async (logs, code) => {
    runner.onStart = finishWith({ returnCode: 1, logs }, null);
    expect(await service.compress(await picked('clip.mp4'))).toBeNull();
    expect(service.lastErrorCode).toBe(code);
    expect(errorLines()).toEqual(expect.arrayContaining(['❌ compress: FAIL rc=1', `❌ compress: logs tail=${logs}`, `❌ compress: причина=${code}`]));
  });

  it('prints only the last 2,000 characters of a long log', async () => {
    // The log is 2,500 characters long, so the cut must drop exactly the 500 x's at its head.
    runner.onStart = finishWith({ returnCode: 1, logs: 'x'.repeat(500) + 'y'.repeat(2_000) }, null);
    await service.compress(await picked('clip.mp4'));
    expect(errorLines()).toContain(`❌ compress: logs tail=${'y'.repeat(2_000)}`);
  });

  // Return code and output are checked separately: a run that reports success without leaving a
  // file is still a failure.
  it('fails with output_missing when a successful run wrote nothing', async () => {
    runner.onStart = finishWith({}, null);
    expect(await service.compress(await picked('clip.mp4'))).toBeNull();
    expect(service.lastErrorCode).toBe('output_missing');
  });

  it('deletes an output over 480 MiB and fails with too_large', async () => {
    const input = await picked('clip.mp4');
    const output = input.replace('clip.mp4', 'clip_compressed.mp4');
    runner.onStart = finishWith({});
    const sizeOf = fileStore.size.bind(fileStore);
    // The faked size is 503,316,481 bytes, one over the limit. `exists` is left real, so the last
    // check sees whether the file was actually deleted.
    vi.spyOn(fileStore, 'size').mockImplementation(async (id) => (id === output ? 480 * MIB + 1 : sizeOf(id)));
    expect(await service.compress(input)).toBeNull();
    expect(service.lastErrorCode).toBe('too_large');
    expect(await fileStore.exists(output)).toBe(false);
  });

  it('fails with ffmpeg when the run cannot start', async () => {
    // The rejection comes from `start` itself, so the service must answer at once; the clock is
    // not moved here and no limit could end a wait.
    runner.startFailure = new Error('core did not load');
    expect(await service.compress(await picked('clip.mp4'))).toBeNull();
    expect(service.lastErrorCode).toBe('ffmpeg');
    expect(errorLines()).toContain('❌ compress: запуск FFmpeg не удался: Error: core did not load');
  });

  it('stops FFmpeg after 20 minutes and ignores the late completion', async () => {
    const progress: number[] = [];
    const call = service.compress(await picked('clip.mp4'), { onProgress: (fraction) => progress.push(fraction) });
    // 1,200,000 ms is 20 × 60 × 1,000. The default `onStart` never completes the run, so only the
    // clock can end this call.
    expect(await runPastLimit(call, 1_200_000)).toBeNull();
    expect(service.lastErrorCode).toBe('timeout');
    expect(runner.cancelCalls).toBe(1);

    // The run reports success after the call has already returned null. Neither the error code nor
    // the progress list may change.
    runner.runs[0].handlers.onComplete({ returnCode: FFMPEG_SUCCESS, logs: '' });
    expect(service.lastErrorCode).toBe('timeout');
    expect(progress).toEqual([]);
  });

  it('completes with false when its completion handler breaks', async () => {
    // Return code 1 leads the handler into the branch that reads `logs`, where the getter throws.
    // The call must still settle, as a failure, instead of waiting for the limit.
    runner.onStart = (run) => run.handlers.onComplete({ returnCode: 1, get logs(): string { throw new Error('log gone'); } });
    expect(await service.compress(await picked('clip.mp4'))).toBeNull();
    expect(service.lastErrorCode).toBe('ffmpeg');
    expect(errorLines()).toContain('❌ compress: completeCallback exception Error: log gone');
  });
});

describe('VideoCompressService.makeSlideshow', () => {
  // Built from the start value of the manual clock, which no test here moves before the folder is
  // named.
  const workDir = 'cache/slideshow_1700000000000';

  it.each([
    ['no photos', async () => [], 'bad_input'],
    ['a missing photo', async () => [await picked('a.jpg'), 'files/00000000-0000-4000-8000-000000000000/b.jpg'], 'file_not_found'],
  ])('refuses %s without running FFmpeg', async (_case, photos, code) => {
    expect(await service.makeSlideshow(await photos())).toBeNull();
    expect(service.lastErrorCode).toBe(code);
    expect(runner.runs).toEqual([]);
    expect(await fileStore.list('cache')).toEqual([]);
  });

  it('copies the photos under names it makes, lists them for 2 s each and keeps the video beside the first photo', async () => {
    const first = await picked('photo', 10);
    // A quote and a line break in a photo's name would end its entry in the list and begin
    // another, so the copies get names made from their index.
    const second = await picked("x.png'\nfile 'elsewhere", 20);
    const third = await picked('y.PNG', 30);
    let list = '';
    runner.onStart = async (run) => {
      // The list is read while the run is in progress because the work folder is gone once the
      // call returns.
      list = await (await fileStore.read(`${workDir}/list.txt`)).text();
      await finishWith({})(run);
    };

    const slideshow = await service.makeSlideshow([first, second, third]);

    expect(slideshow).toBe(`${first.slice(0, first.lastIndexOf('/'))}/slideshow_1700000000000.mp4`);
    expect(service.lastErrorCode).toBeNull();
    // The extension comes out in lower case, and names without a usable one get `jpg`. The last
    // photo appears a second time without a duration, so that its own 2 seconds are followed by an
    // entry and count.
    expect(list).toBe("file 'img_0.jpg'\nduration 2\nfile 'img_1.jpg'\nduration 2\nfile 'img_2.png'\nduration 2\nfile 'img_2.png'\n");
    expect(runner.runs[0].files).toEqual({
      inputs: [`${workDir}/list.txt`, `${workDir}/img_0.jpg`, `${workDir}/img_1.jpg`, `${workDir}/img_2.png`],
      outputs: [`${workDir}/output.mp4`],
    });
    expect(runner.runs[0].args[6]).toBe(`${workDir}/list.txt`);
    expect(runner.runs[0].args.at(-1)).toBe(`${workDir}/output.mp4`);
    expect(await fileStore.size(slideshow!)).toBe(400);
    expect(await fileStore.list('cache')).toEqual([]);
    // Only the copies are removed; the picked photo keeps its 10 bytes.
    expect(await fileStore.size(first)).toBe(10);
  });

  it('names a single photo twice with one interval between', async () => {
    let list = '';
    runner.onStart = async (run) => {
      list = await (await fileStore.read(`${workDir}/list.txt`)).text();
      await finishWith({})(run);
    };
    expect(await service.makeSlideshow([await picked('one.JPEG')])).not.toBeNull();
    expect(list).toBe("file 'img_0.jpeg'\nduration 2\nfile 'img_0.jpeg'\n");
  });

  // The arrangements are functions because `runner` is replaced before each test. Each one ends
  // the call by a different exit, and each exit has to empty the work folder.
  it.each([
    ['a failed run', () => { runner.onStart = finishWith({ returnCode: 1, logs: 'a\nNo space left on device' }, null); }, 'no_space'],
    ['a run that cannot start', () => { runner.startFailure = new Error('no core'); }, 'ffmpeg'],
    ['a success without output', () => { runner.onStart = finishWith({}, null); }, 'output_missing'],
  ])('cleans the work folder after %s', async (_case, arrange, code) => {
    arrange();
    expect(await service.makeSlideshow([await picked('a.jpg')])).toBeNull();
    expect(service.lastErrorCode).toBe(code);
    expect(await fileStore.list('cache')).toEqual([]);
  });

  it('prints the last 15 log lines of a failed run', async () => {
    const lines = Array.from({ length: 20 }, (_, index) => `line ${index}`);
    runner.onStart = finishWith({ returnCode: 1, logs: lines.join('\n') }, null);
    await service.makeSlideshow([await picked('a.jpg')]);
    expect(errorLines().filter((line) => line.startsWith('  '))).toEqual(lines.slice(5).map((line) => `  ${line}`));
  });

  // Unlike compressing, a slideshow that reaches its limit (5 × 60 × 1,000 ms) cancels nothing and
  // reports `ffmpeg`, not `timeout`.
  it('gives up after 5 minutes without stopping the run', async () => {
    const call = service.makeSlideshow([await picked('a.jpg')]);
    expect(await runPastLimit(call, 300_000)).toBeNull();
    expect(service.lastErrorCode).toBe('ffmpeg');
    expect(runner.cancelCalls).toBe(0);
    expect(errorLines()).toContain('❌ makeSlideshow: timeout (5 min)');
  });

  it('returns the work folder copy when the video cannot be placed beside the photos', async () => {
    const photo = await picked('a.jpg');
    runner.onStart = finishWith({});
    const write = fileStore.write.bind(fileStore);
    vi.spyOn(fileStore, 'write').mockImplementation(async (id, data) => {
      // Only an MP4 outside the cache is refused, so the photo copies, the list and the run's own
      // output are still written and just the final placing fails.
      if (id.endsWith('.mp4') && !id.startsWith('cache/')) throw new Error('quota');
      return write(id, data);
    });
    expect(await service.makeSlideshow([photo])).toBe(`${workDir}/output.mp4`);
    // The returned id points into the work folder, so this one exit must leave the folder in
    // place.
    expect(await fileStore.exists(`${workDir}/output.mp4`)).toBe(true);
    expect(service.lastErrorCode).toBeNull();
  });
});

describe('VideoCompressService.cancel', () => {
  // The runner counts the call before it rejects, so the test can see that a stop was tried
  // although `cancel` resolves.
  it('stops every run and swallows a failure to do so', async () => {
    runner.cancelFailure = new Error('worker gone');
    await expect(service.cancel()).resolves.toBeUndefined();
    expect(runner.cancelCalls).toBe(1);
  });
});
