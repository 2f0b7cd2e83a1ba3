/** One loaded FFmpeg build with its own in-memory file system; paths are relative to its root. */
export interface FfmpegEngine {
  /** Writes the file, creating its folders; the engine may take over (detach) the buffer. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** Removes the file; a missing one is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Runs ffmpeg to its end and answers its return code; `onTimeMs` gets the media time encoded so far. */
  exec(args: readonly string[], onLog: (line: string) => void, onTimeMs: (timeMs: number) => void): Promise<number>;
  /** Runs ffprobe to its end (its return code says nothing: judge it by what it wrote). */
  ffprobe(args: readonly string[]): Promise<void>;
  /** Stops whatever runs and frees the build; the engine is unusable afterwards. */
  terminate(): void;
}

/** Creates the folders of a relative path, outermost first ("a/b/c.txt": "a", then "a/b"); existing ones stay. */
export async function makeParentFolders(path: string, makeFolder: (folder: string) => unknown): Promise<void> {
  const segments = path.split('/').slice(0, -1);
  for (let depth = 1; depth <= segments.length; depth += 1) {
    try {
      await makeFolder(segments.slice(0, depth).join('/'));
    } catch {
      // The folder is there already.
    }
  }
}

// Both builds report progress time in microseconds.
const MICROSECONDS_PER_MS = 1000;

/** Routes a build's one log and one progress listener to whichever run is executing. */
export class RunListeners {
  private onLog: (line: string) => void = ignore;
  private onTimeMs: (timeMs: number) => void = ignore;

  readonly log = (message: string): void => this.onLog(message);
  readonly progress = (timeMicroseconds: number): void => this.onTimeMs(timeMicroseconds / MICROSECONDS_PER_MS);

  async during<T>(onLog: (line: string) => void, onTimeMs: (timeMs: number) => void, run: () => T | Promise<T>): Promise<T> {
    this.onLog = onLog;
    this.onTimeMs = onTimeMs;
    try {
      return await run();
    } finally {
      this.onLog = ignore;
      this.onTimeMs = ignore;
    }
  }
}

function ignore(): void {}
