import { errorMessage } from './error_message';
import { FFMPEG_BROKEN, type FfmpegRunHandlers } from './ffmpeg/ffmpeg_runner';

/**
 * Return code of a road that cannot take this input (a container or codec the browser cannot read, decode or
 * encode); FFmpeg, which reads and encodes more, may.
 */
export const ROAD_DECLINED = -2;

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
 * The browser's encoder where the capability probe found one, else FFmpeg; an input the browser's road declines
 * goes to FFmpeg. Decided at the first call and kept: each road is built only when it is first needed, so neither
 * loads its library before a video is compressed.
 */
export function chooseVideoCompressor(
  h264Encoder: () => Promise<boolean>,
  webCodecs: () => VideoCompressor,
  ffmpeg: () => VideoCompressor,
): VideoCompressor {
  const built: VideoCompressor[] = [];
  const once = (make: () => VideoCompressor) => {
    let road: VideoCompressor | null = null;
    return () => {
      if (road === null) built.push((road = make()));
      return road;
    };
  };
  const ffmpegRoad = once(ffmpeg);
  const webCodecsRoad = once(webCodecs);
  let chosen: Promise<VideoCompressor> | null = null;
  const road = (): Promise<VideoCompressor> => {
    chosen ??= h264Encoder().then((found) => (found ? webCodecsRoad() : ffmpegRoad()));
    return chosen;
  };
  const handOver = (input: string, output: string, handlers: FfmpegRunHandlers, reason: string): void => {
    console.warn(`⚠️ [VIDEO] кодек браузера не берёт это видео, сжимает FFmpeg: ${reason}`);
    ffmpegRoad()
      .start(input, output, handlers)
      .catch((error: unknown) => handlers.onComplete({ returnCode: FFMPEG_BROKEN, logs: errorMessage(error) }));
  };
  return {
    describe: async (input, output) => (await road()).describe(input, output),
    start: async (input, output, handlers) =>
      (await road()).start(input, output, {
        ...handlers,
        onComplete: (result) => (result.returnCode === ROAD_DECLINED ? handOver(input, output, handlers, result.logs) : handlers.onComplete(result)),
      }),
    cancelAll: async () => {
      await Promise.all(built.map((each) => each.cancelAll()));
    },
    probeDuration: async (path) => (await road()).probeDuration(path),
  };
}
