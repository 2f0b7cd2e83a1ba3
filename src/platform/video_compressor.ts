import type { FfmpegRunHandlers } from './ffmpeg/ffmpeg_runner';

/**
 * One road for re-encoding a picked video into the app's upload format. Files are file-store ids. Either road
 * reports as an FFmpeg run does (a return code and a log on completion, the media time encoded so far), so the
 * caller judges both alike.
 */
export interface VideoCompressor {
  /** The words that say, in the log, what a run from `input` to `output` does. */
  describe(input: string, output: string): Promise<readonly string[]>;
  /** Resolves once the run is under way (rejects when it cannot start); `onComplete` follows when it ends. */
  start(input: string, output: string, handlers: FfmpegRunHandlers): Promise<void>;
  /** Stops every run in progress; each completes as cancelled. */
  cancelAll(): Promise<void>;
  /** The container's duration in seconds, as text; rejects when it cannot be read. */
  probeDuration(path: string): Promise<string>;
}

/**
 * The browser's encoder where the capability probe found one, else FFmpeg. Decided at the first call and kept:
 * each road is built only when chosen, so neither loads its library before a video is compressed.
 */
export function chooseVideoCompressor(
  h264Encoder: Promise<boolean>,
  webCodecs: () => VideoCompressor,
  ffmpeg: () => VideoCompressor,
): VideoCompressor {
  let chosen: Promise<VideoCompressor> | null = null;
  const road = (): Promise<VideoCompressor> => {
    chosen ??= h264Encoder.then((found) => (found ? webCodecs() : ffmpeg()));
    return chosen;
  };
  return {
    describe: async (input, output) => (await road()).describe(input, output),
    start: async (input, output, handlers) => (await road()).start(input, output, handlers),
    cancelAll: async () => {
      if (chosen !== null) await (await chosen).cancelAll();
    },
    probeDuration: async (path) => (await road()).probeDuration(path),
  };
}
