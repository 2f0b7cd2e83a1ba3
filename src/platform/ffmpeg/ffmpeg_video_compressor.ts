import type { VideoCompressor } from '../video_compressor';
import type { FfmpegRunner } from './ffmpeg_runner';

/** FFmpeg's road: one run of the caller's argument list, reading `input` and writing `output`. */
export function ffmpegVideoCompressor(runner: FfmpegRunner, argumentsFor: (input: string, output: string) => string[]): VideoCompressor {
  return {
    describe: async (input, output) => argumentsFor(input, output),
    start: (input, output, handlers) => runner.start(argumentsFor(input, output), { inputs: [input], outputs: [output] }, handlers),
    cancelAll: () => runner.cancelAll(),
    probeDuration: (path) => runner.probeDuration(path),
  };
}
