import { errorMessage } from '../error_message';

/** Return code of a run that ended normally. */
export const FFMPEG_SUCCESS = 0;
/** Return code of a run stopped by `cancelAll` before it ended. */
export const FFMPEG_CANCELLED = 255;
/** Return code of a run the engine could not finish (it crashed, or its output could not be kept). */
export const FFMPEG_BROKEN = -1;

export interface FfmpegRunResult {
  readonly returnCode: number;
  /** Every log line of the run, joined by line breaks. */
  readonly logs: string;
}

export interface FfmpegRunHandlers {
  /** Called once when the run has ended, whatever the outcome. */
  onComplete(result: FfmpegRunResult): void;
  /** The media time encoded so far, in milliseconds. */
  onStatistics?(timeMs: number): void;
}

/** Files of the app's file store that a run reads and writes, named by their ids as in the argument list. */
export interface FfmpegRunFiles {
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
}

/**
 * FFmpeg behind one seam. Paths in argument lists are file-store ids; the runner gives the run the listed input
 * files and keeps the listed outputs that the run wrote. Runs execute one after another in FFmpeg's worker.
 */
export interface FfmpegRunner {
  /** Resolves once the run is under way (rejects when it cannot start); `onComplete` follows when it ends. */
  start(args: readonly string[], files: FfmpegRunFiles, handlers: FfmpegRunHandlers): Promise<void>;
  /** Stops the run in progress and every queued one; each completes with `FFMPEG_CANCELLED`. */
  cancelAll(): Promise<void>;
  /** The container's duration in seconds, as the prober prints it; rejects when it cannot be read. */
  probeDuration(path: string): Promise<string>;
}

export function isSuccessfulRun(result: FfmpegRunResult): boolean {
  return result.returnCode === FFMPEG_SUCCESS;
}

/** Hands a run's result to its handler; a handler that throws is logged, never passed on to the runner. */
export function completeRun(handlers: FfmpegRunHandlers, result: FfmpegRunResult): void {
  try {
    handlers.onComplete(result);
  } catch (error) {
    console.error(`❌ [FFMPEG] обработчик завершения упал: ${errorMessage(error)}`);
  }
}

export function reportRunTime(handlers: FfmpegRunHandlers, timeMs: number): void {
  try {
    handlers.onStatistics?.(timeMs);
  } catch (error) {
    console.error(`❌ [FFMPEG] обработчик статистики упал: ${errorMessage(error)}`);
  }
}
