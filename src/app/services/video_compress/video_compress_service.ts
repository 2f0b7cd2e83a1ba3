/*
 * Compresses a stored video or builds a slideshow from stored photos, returning the id of the new
 * file or null with a reason in `lastErrorCode`. Both paths check their input, start an encoder
 * with completion handlers, wait on a `PendingRun` against a time limit and then confirm that the
 * output exists. Compressing goes through a `VideoCompressor`, either the browser's encoder or
 * FFmpeg, while slideshows use the FFmpeg runner directly. The error code is shared by the calls
 * of one instance and reset at the start of each, so read it before making the next call.
 */
import { registry } from '../../core/registry';
import { parseDecimalNumber } from '../../core/utils/number_read';
import { toFixedHalfAwayFromZero } from '../../core/utils/rounding';
import type { Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import { createBrowserFfmpegRunner } from '../../../platform/ffmpeg/ffmpeg_runner.browser';
import { isSuccessfulRun, type FfmpegRunResult, type FfmpegRunner } from '../../../platform/ffmpeg/ffmpeg_runner';
import { ffmpegVideoCompressor } from '../../../platform/ffmpeg/ffmpeg_video_compressor';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { chooseVideoCompressor, type VideoCompressor } from '../../../platform/video_compressor';
import { WebCodecsVideoCompressor } from '../../../platform/webcodecs/webcodecs_video_compressor';
import { classifyFfmpegLog, type VideoCompressErrorCode } from './ffmpeg_failure';
import { PendingRun } from './pending_run';
import {
  compressArguments,
  compressedOutputPath,
  concatList,
  folderOf,
  MAX_HEIGHT,
  SLIDESHOW_INTERVAL_S,
  slideshowArguments,
  slideshowCopyName,
  VIDEO_CRF,
  webCodecsTarget,
} from './video_compress_arguments';

export type { VideoCompressErrorCode } from './ffmpeg_failure';

const MIB = 1_048_576;
const MAX_INPUT_MB = 500;
/**
 * 500 × 1,048,576 = 524,288,000 bytes; a file of exactly this size is still accepted.
 */
const MAX_INPUT_BYTES = MAX_INPUT_MB * MIB;
const MAX_OUTPUT_BYTES = 480 * MIB;
/**
 * 20 minutes; the timeout message in `compress` spells this number out, so change the two
 * together. The same holds for the 5 minutes of the slideshow limit below.
 */
const COMPRESS_LIMIT_MS = 1_200_000;
const SLIDESHOW_LIMIT_MS = 300_000;
const LOG_TAIL_CHARS = 2_000;
const LOG_TAIL_LINES = 15;
// Slideshow work folders live in the app's cache: the store keeps no sub-folders beside a picked file.
const WORK_ROOT = 'cache';

/**
 * What the service works with, passed in so that tests can supply their own store, clock and
 * encoders.
 */
export interface VideoCompressLinks {
  readonly fileStore: FileStore;
  readonly clock: Clock;
  /** FFmpeg, for slideshows, and for compressing unless `compressor` says otherwise. */
  readonly runner: FfmpegRunner;
  /** The road that compresses; FFmpeg over `runner` when absent. */
  readonly compressor?: VideoCompressor;
}

export interface CompressOptions {
  /** Fractions from 0 to 1 while encoding, and 1 once more on success. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * Runs only when the constructor gets no links, so passing them avoids the registry. One runner
 * serves both slideshows and the FFmpeg road of compressing, and the encoder capability is read
 * through a function, not at this point.
 */
function registeredLinks(): VideoCompressLinks {
  const { fileStore, clock, capabilities } = registry.find(Platform);
  const runner = createBrowserFfmpegRunner(fileStore);
  return { fileStore, clock, runner, compressor: chosenCompressor(fileStore, runner, () => capabilities.h264Encoder) };
}

/** The browser's encoder where the capability probe found H.264, else FFmpeg over `runner`. */
export function chosenCompressor(fileStore: FileStore, runner: FfmpegRunner, h264Encoder: () => Promise<boolean>): VideoCompressor {
  // Both roads are passed as functions, which leaves it to the chooser which one to build once the
  // H.264 answer is known.
  return chooseVideoCompressor(
    h264Encoder,
    () => new WebCodecsVideoCompressor(fileStore, webCodecsTarget),
    () => ffmpegVideoCompressor(runner, compressArguments),
  );
}

/**
 * Re-encodes picked videos within the service's limits and turns photos into slideshow videos. Files are
 * file-store ids; nothing is thrown: a call that yields no file leaves its reason in `lastErrorCode`.
 */
export class VideoCompressService {
  /** The code of the last failure; null after a success and while a call runs. */
  lastErrorCode: VideoCompressErrorCode | null = null;

  private readonly compressor: VideoCompressor;

  constructor(private readonly links: VideoCompressLinks = registeredLinks()) {
    // The fallback is kept here and not written into `links`, so `cancel` can tell a separate road
    // from FFmpeg over the shared runner.
    this.compressor = links.compressor ?? ffmpegVideoCompressor(links.runner, compressArguments);
  }

  /**
   * Checks the input, clears an old output, encodes, waits, then measures the result. The input
   * file is only read; the output gets its own name, derived from the input's.
   */
  async compress(file: string, { onProgress }: CompressOptions = {}): Promise<string | null> {
    this.lastErrorCode = null;
    const { fileStore, clock } = this.links;
    const { compressor } = this;
    const size = await this.sizeOf(file);
    if (size === null) return this.fail('file_not_found', `❌ compress: input не существует: ${file}`);
    if (size <= 0) return this.fail('bad_input', `❌ compress: пустой файл ${file}`);
    if (size > MAX_INPUT_BYTES) return this.fail('too_large', `❌ compress: файл больше ${MAX_INPUT_MB} МБ (${size})`);

    const output = compressedOutputPath(file);
    // A leftover from an earlier attempt would otherwise pass for this run's output when its size
    // is checked at the end.
    await fileStore.delete(output).catch(ignore);
    const args = await compressor.describe(file, output);
    console.log(`🎬 compress: start in=${file} size=${size} maxHeight=${MAX_HEIGHT} crf=${VIDEO_CRF}`);
    console.log(`🎬 compress: args=${args.join(' ')}`);
    // Zero stands for an unknown length and silences progress until the final 1.
    const durationMs = await this.probeDurationMs(file);
    if (durationMs > 0) console.log(`🎬 compress: duration=${toFixedHalfAwayFromZero(durationMs / 1000, 1)}s`);

    // Created before the start because the completion handler may fire before `start` has
    // returned.
    const pending = new PendingRun();
    let failureLog = '';
    try {
      await compressor.start(file, output, {
        onStatistics: (timeMs) => {
          // Media time over total length: 2,500 of 10,000 ms gives 0.25, while 12,000 ms is held
          // at 1 because an encoder may report past the probed end.
          if (onProgress !== undefined && durationMs > 0 && timeMs > 0) onProgress(Math.min(1, Math.max(0, timeMs / durationMs)));
        },
        onComplete: (result) =>
          completeOnce(pending, 'compress', () => {
            if (isSuccessfulRun(result)) {
              console.log(`🎬 compress: FFmpeg session success rc=${result.returnCode}`);
            } else {
              // Stored before the pending run completes, so the code after the wait can name the
              // cause from it.
              failureLog = result.logs;
              console.error(`❌ compress: FAIL rc=${result.returnCode}`);
              console.error(`❌ compress: logs tail=${result.logs.slice(-LOG_TAIL_CHARS)}`);
            }
            return isSuccessfulRun(result);
          }),
      });
    } catch (error) {
      return this.fail('ffmpeg', `❌ compress: запуск FFmpeg не удался: ${errorMessage(error)}`);
    }

    // Gives true for success, false for a failed run and `'timeout'` when the limit comes first.
    // The timeout has to be handled first, since a non-empty string would pass the `!outcome` test
    // as a success.
    const outcome = await pending.wait(clock, COMPRESS_LIMIT_MS);
    if (outcome === 'timeout') {
      console.error('❌ compress: timeout (20 min) — останавливаем ffmpeg');
      // This stops every run, so a slideshow being made at the same moment ends too.
      await this.cancel();
      return this.fail('timeout');
    }
    if (!outcome) {
      const code = classifyFfmpegLog(failureLog);
      return this.fail(code, `❌ compress: причина=${code}`);
    }
    // A successful return code alone does not prove that a file was written.
    const outSize = await this.sizeOf(output);
    if (outSize === null) return this.fail('output_missing', `❌ compress: rc=success, но output не создан: ${output}`);
    if (outSize > MAX_OUTPUT_BYTES) {
      await fileStore.delete(output).catch(ignore);
      return this.fail('too_large', `❌ compress: результат слишком большой (${outSize})`);
    }
    // The input was found to be larger than zero above, so the division is sound; 400 of 1,000
    // bytes prints as 40.0%.
    const percent = toFixedHalfAwayFromZero((outSize / size) * 100, 1);
    console.log(`🎬 compress: success out=${output} outSize=${outSize} (${percent}% от исходного)`);
    // Sent through the catching helper, so that a callback that throws cannot lose a finished
    // file.
    notifyProgress(onProgress, 1);
    return output;
  }

  /**
   * Copies the photos into a work folder, has FFmpeg join them by a list file, then copies the
   * video next to the first photo. The work folder is needed until that last copy is made.
   */
  async makeSlideshow(photos: readonly string[]): Promise<string | null> {
    this.lastErrorCode = null;
    const { fileStore, clock, runner } = this.links;
    if (photos.length === 0) return this.fail('bad_input', '❌ makeSlideshow: photos пустой');
    // Checking each photo before the first copy means a missing one leaves no work folder behind.
    for (const photo of photos) {
      if ((await this.sizeOf(photo)) === null) return this.fail('file_not_found', `❌ makeSlideshow: файл не найден ${photo}`);
    }

    // Read once, because the same number names both the work folder and the finished video.
    const ms = clock.now();
    const workDir = `${WORK_ROOT}/slideshow_${ms}`;
    const copies: string[] = [];
    for (const [index, photo] of photos.entries()) {
      const copy = `${workDir}/${slideshowCopyName(index, photo)}`;
      try {
        await fileStore.write(copy, await fileStore.read(photo));
      } catch (error) {
        return this.fail('no_space', `❌ makeSlideshow: копирование ${index} не удалось ${errorMessage(error)}`);
      }
      copies.push(copy);
    }
    const list = `${workDir}/list.txt`;
    try {
      // The list holds bare names, with the folder and its slash cut off:
      // `cache/slideshow_1700000000000/img_0.jpg` becomes `img_0.jpg`. FFmpeg resolves such names
      // relative to the list's own folder.
      await fileStore.write(list, concatList(copies.map((copy) => copy.slice(workDir.length + 1))));
    } catch (error) {
      return this.fail('no_space', `❌ makeSlideshow: list.txt не записан ${errorMessage(error)}`);
    }
    const output = `${workDir}/output.mp4`;
    await fileStore.delete(output).catch(ignore);
    const args = slideshowArguments(list, output);
    console.log(`🎬 makeSlideshow: start photos=${photos.length} interval=${SLIDESHOW_INTERVAL_S}`);
    console.log(`🎬 makeSlideshow: workDir=${workDir}`);

    const pending = new PendingRun();
    let failureLog = '';
    try {
      // The arguments name only the list, so the copies must be passed as inputs too, for the
      // runner to make them available to FFmpeg.
      await runner.start(args, { inputs: [list, ...copies], outputs: [output] }, {
        onComplete: (result: FfmpegRunResult) =>
          completeOnce(pending, 'makeSlideshow', () => {
            if (isSuccessfulRun(result)) {
              console.log(`🎬 makeSlideshow: FFmpeg success rc=${result.returnCode}`);
            } else {
              failureLog = result.logs;
              console.error(`❌ makeSlideshow: FAIL rc=${result.returnCode}`);
              for (const line of result.logs.split('\n').slice(-LOG_TAIL_LINES)) console.error(`  ${line}`);
            }
            return isSuccessfulRun(result);
          }),
      });
    } catch (error) {
      await this.removeFolder(workDir);
      return this.fail('ffmpeg', `❌ makeSlideshow: запуск FFmpeg не удался: ${errorMessage(error)}`);
    }

    const outcome = await pending.wait(clock, SLIDESHOW_LIMIT_MS);
    // A run still going at the limit is left alone; it counts as failed.
    if (outcome === 'timeout') console.error('❌ makeSlideshow: timeout (5 min)');
    // Compared with true because `'timeout'` is itself truthy and has to count as a failure.
    if (outcome !== true) {
      await this.removeFolder(workDir);
      return this.fail(classifyFfmpegLog(failureLog));
    }
    if ((await this.sizeOf(output)) === null) {
      await this.removeFolder(workDir);
      return this.fail('output_missing', `❌ makeSlideshow: rc=success, но файла нет ${output}`);
    }
    const slideshow = `${folderOf(photos[0])}/slideshow_${ms}.mp4`;
    try {
      await fileStore.write(slideshow, await fileStore.read(output));
    } catch (error) {
      console.error(`❌ makeSlideshow: копирование output не удалось ${errorMessage(error)}`);
      // The video exists, only not in its intended place, so the call still succeeds and the work
      // folder stays because it holds the returned file.
      return output;
    }
    await this.removeFolder(workDir);
    console.log(`🎬 makeSlideshow: success out=${slideshow} size=${(await this.sizeOf(slideshow)) ?? 0}`);
    return slideshow;
  }

  /** Stops every run of the app, on either road, a slideshow being made included. */
  async cancel(): Promise<void> {
    // Each road catches its own failure, so one that cannot stop neither hides the other nor makes
    // `cancel` reject.
    const { runner, compressor } = this.links;
    // A road of its own has runs the FFmpeg runner does not know of; stopping FFmpeg twice does no harm.
    await Promise.all([compressor?.cancelAll().catch(ignore), runner.cancelAll().catch(ignore)]);
  }

  /**
   * Returns null so that a caller can record the code and leave in one statement. The line is left
   * out where the cause has already been printed.
   */
  private fail(code: VideoCompressErrorCode, line?: string): null {
    if (line !== undefined) console.error(line);
    this.lastErrorCode = code;
    return null;
  }

  /** The file's size, or null when it is missing; a path the store did not issue counts as missing. */
  private async sizeOf(file: string): Promise<number | null> {
    try {
      // The `await` is needed here: returning the bare promise would let its rejection slip past
      // the `catch`.
      return await this.links.fileStore.size(file);
    } catch {
      return null;
    }
  }

  private async probeDurationMs(file: string): Promise<number> {
    try {
      // The probe answers in seconds as text: `10.0` becomes 10,000 ms. Text that is no number, a
      // length of zero or less and a failed probe all give 0, so a bad probe never stops the
      // encoding.
      const seconds = parseDecimalNumber(await this.compressor.probeDuration(file));
      return seconds !== null && seconds > 0 ? seconds * 1000 : 0;
    } catch (error) {
      console.warn(`⚠️ compress: ffprobe не смог прочитать длительность: ${errorMessage(error)}`);
      return 0;
    }
  }

  private async removeFolder(folder: string): Promise<void> {
    const { fileStore } = this.links;
    try {
      // Entries are deleted one by one, each with its own catch, so one that cannot be removed
      // does not keep the others.
      for (const entry of await fileStore.list(folder)) await fileStore.delete(entry.id).catch(ignore);
    } catch {
      // Whatever stays is in the cache folder, which the app may empty.
    }
  }
}

/** Runs a completion handler and completes the pending run with its answer, or with false when it throws. */
function completeOnce(pending: PendingRun, area: string, handle: () => boolean): void {
  try {
    pending.complete(handle());
  } catch (error) {
    console.error(`❌ ${area}: completeCallback exception ${errorMessage(error)}`);
    // Without this answer a handler that throws would leave the caller waiting until the time
    // limit.
    pending.complete(false);
  }
}

function notifyProgress(onProgress: CompressOptions['onProgress'], fraction: number): void {
  try {
    onProgress?.(fraction);
  } catch (error) {
    console.error(`❌ compress: onProgress ${errorMessage(error)}`);
  }
}

/**
 * For deletions and cancels whose failure must not change the result of the call.
 */
function ignore(): void {}
