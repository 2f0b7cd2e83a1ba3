import type { FileStore } from '../file_store';
import type { FfmpegRunner } from './ffmpeg_runner';
import { StagedFfmpegRunner } from './staged_ffmpeg_runner';

/** FFmpeg over the app's file store; the build (about 30 MB) is fetched from the bundle at the first run only. */
export function createBrowserFfmpegRunner(fileStore: FileStore): FfmpegRunner {
  return new StagedFfmpegRunner(fileStore, async () => (await import('./ffmpeg_engine.browser')).openBrowserFfmpegEngine());
}
