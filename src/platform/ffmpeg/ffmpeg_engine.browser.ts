/*
 * Runs FFmpeg in a web worker and passes the engine's calls on to it. The worker reports through
 * one log and one progress event, so the constructor ties both to a shared `RunListeners`, and
 * `exec` lends that its callbacks until the run settles. Runs therefore must not overlap: a second
 * `exec` would take over the first one's callbacks.
 */
import { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { makeParentFolders, RunListeners, type FfmpegEngine } from './ffmpeg_engine';

/** The single-threaded build from the app's own bundle, loaded in its module worker. */
export async function openBrowserFfmpegEngine(): Promise<FfmpegEngine> {
  const ffmpeg = new FFmpeg();
  try {
    await ffmpeg.load({ coreURL, wasmURL });
  } catch (error) {
    // A failed load would otherwise leave its worker alive with nobody holding a reference to stop
    // it.
    ffmpeg.terminate();
    throw error;
  }
  return new WorkerEngine(ffmpeg);
}

class WorkerEngine implements FfmpegEngine {
  private readonly listeners = new RunListeners();

  constructor(private readonly ffmpeg: FFmpeg) {
    ffmpeg.on('log', ({ message }) => this.listeners.log(message));
    ffmpeg.on('progress', ({ time }) => this.listeners.progress(time));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await makeParentFolders(path, (folder) => this.ffmpeg.createDir(folder));
    await this.ffmpeg.writeFile(path, data);
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const data = await this.ffmpeg.readFile(path);
      // Binary reads arrive as arrays over a buffer the worker transferred, never a shared one.
      return typeof data === 'string' ? new TextEncoder().encode(data) : (data as Uint8Array<ArrayBuffer>);
    } catch {
      // Any failed read ends here, not just a missing file, so callers cannot tell the two apart.
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.ffmpeg.deleteFile(path);
    } catch {
      // Already gone.
    }
  }

  async exec(args: readonly string[], onLog: (line: string) => void, onTimeMs: (timeMs: number) => void): Promise<number> {
    return this.listeners.during(onLog, onTimeMs, () => this.ffmpeg.exec([...args]));
  }

  async ffprobe(args: readonly string[]): Promise<void> {
    await this.ffmpeg.ffprobe([...args]);
  }

  terminate(): void {
    // Calls still pending reject, which is how a cancelled `exec` comes to its end.
    this.ffmpeg.terminate();
  }
}
