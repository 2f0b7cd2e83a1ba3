/*
 * Compresses a stored video with the browser's encoder and reports through the same handlers and
 * return codes as an FFmpeg run. `start` loads the conversion module and leaves the run to go on
 * by itself: read the input, prepare, convert, write the output, report the result. `cancelAll`
 * reaches runs in two ways: the set holds the conversions now executing, and the generation number
 * stops those still being prepared.
 */
import { errorMessage } from '../error_message';
import {
  completeRun,
  FFMPEG_BROKEN,
  FFMPEG_CANCELLED,
  FFMPEG_SUCCESS,
  reportRunTime,
  type FfmpegRunHandlers,
  type FfmpegRunResult,
} from '../ffmpeg/ffmpeg_runner';
import type { FileStore } from '../file_store';
import { ROAD_DECLINED, type VideoCompressor } from '../video_compressor';
import type { H264Target } from './h264_target';
import type * as MediabunnyConversion from './mediabunny_conversion';
import type { PreparedConversion } from './mediabunny_conversion';

type Conversions = typeof MediabunnyConversion;

/** The browser's own encoder through WebCodecs; the media library is fetched at the first use only. */
export class WebCodecsVideoCompressor implements VideoCompressor {
  private conversions: Promise<Conversions> | null = null;
  private readonly running = new Set<PreparedConversion>();
  /** Bumped by `cancelAll`; a run started under an older generation ends as cancelled. */
  private generation = 0;

  constructor(
    private readonly fileStore: FileStore,
    private readonly target: H264Target,
  ) {}

  async describe(input: string, output: string): Promise<readonly string[]> {
    const { maxHeight, audioBitrate } = this.target;
    // Shaped like FFmpeg arguments for reading; `start` does not use it.
    return ['webcodecs', '-i', input, '-c:v', 'avc', `maxHeight=${maxHeight}`, '-c:a', 'aac', '-b:a', String(audioBitrate), output];
  }

  async start(input: string, output: string, handlers: FfmpegRunHandlers): Promise<void> {
    const conversions = await this.loaded();
    // Not awaited: `start` settles once the module is loaded, and the outcome comes through the
    // handlers. If loading fails, `start` itself rejects and no result is reported.
    void this.run(conversions, input, output, handlers, this.generation).then((result) => completeRun(handlers, result));
  }

  async cancelAll(): Promise<void> {
    this.generation += 1;
    // The generation is already raised here, so a run that wakes up while its conversion is being
    // cancelled sees that it is outdated.
    const running = [...this.running];
    this.running.clear();
    await Promise.all(running.map((conversion) => conversion.cancel().catch(() => undefined)));
  }

  async probeDuration(path: string): Promise<string> {
    const { readDurationSeconds } = await this.loaded();
    return String(await readDurationSeconds(await this.fileStore.read(path)));
  }

  private async run(conversions: Conversions, input: string, output: string, handlers: FfmpegRunHandlers, generation: number): Promise<FfmpegRunResult> {
    // Compares when the run ends, not when it starts. A run of generation 0 whose conversion
    // throws after `cancelAll` made it 1 is reported as cancelled, not as broken.
    const ended = (returnCode: number, logs = ''): FfmpegRunResult => ({
      returnCode: generation === this.generation ? returnCode : FFMPEG_CANCELLED,
      logs,
    });
    try {
      const prepared = await conversions.prepareConversion(await this.fileStore.read(input), this.target);
      // A cancel during reading or preparing found nothing in the set, so it is noticed here.
      // Cancelling the prepared conversion also frees its input, which otherwise happens at the
      // end of its run.
      if (generation !== this.generation) {
        await prepared.cancel();
        return ended(FFMPEG_CANCELLED);
      }
      this.running.add(prepared);
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await prepared.run((timeMs) => reportRunTime(handlers, timeMs));
      } finally {
        this.running.delete(prepared);
      }
      // Keeps a run cancelled while converting from writing its output.
      if (generation !== this.generation) return ended(FFMPEG_CANCELLED);
      await this.fileStore.write(output, bytes);
      return ended(FFMPEG_SUCCESS);
    } catch (error) {
      // The class is taken from the loaded module because the imports above bring in only its
      // types. An input that cannot be converted declines this road; any other error counts as
      // broken.
      return ended(error instanceof conversions.ConversionRefused ? ROAD_DECLINED : FFMPEG_BROKEN, failureLog(error));
    }
  }

  private loaded(): Promise<Conversions> {
    if (this.conversions === null) {
      const loading = import('./mediabunny_conversion');
      // A chunk that failed to load is fetched afresh at the next run.
      loading.catch(() => {
        // Clears the field only while it still holds this import, so a late failure cannot drop a
        // newer one. The caller still gets the rejection from `loading` itself.
        if (this.conversions === loading) this.conversions = null;
      });
      this.conversions = loading;
    }
    return this.conversions;
  }
}

/** The failure in words FFmpeg's log would use for the same cause, so both roads classify alike. */
function failureLog(error: unknown): string {
  if (error instanceof Error && error.name === 'QuotaExceededError') return `no space left: ${errorMessage(error)}`;
  return errorMessage(error);
}
