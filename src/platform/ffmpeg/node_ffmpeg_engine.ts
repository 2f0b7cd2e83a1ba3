/*
 * Runs the FFmpeg core directly in the Node process, without a worker. Opening reads the
 * WebAssembly binary from disk, starts the module under a temporary `self` and wraps it in an
 * engine. The methods reach the module through `loaded()`, which throws after `terminate`; reading
 * and deleting swallow that error, while writing and running pass it on.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { FfmpegCoreModule } from '@ffmpeg/core';
import { makeParentFolders, RunListeners, type FfmpegEngine } from './ffmpeg_engine';

/**
 * The browser's FFmpeg build run in this process (benchmarks and tests under Node). A run blocks the event loop
 * until it ends, so `terminate` takes effect between runs.
 */
export async function openNodeFfmpegEngine(): Promise<FfmpegEngine> {
  const wasmBinary = await readFile(createRequire(import.meta.url).resolve('@ffmpeg/core/wasm'));
  const { default: createFfmpegCore } = await import('@ffmpeg/core');
  return new CoreEngine(await withWorkerScope(() => createFfmpegCore({ wasmBinary })));
}

/** The build expects a worker's `self.location` while it starts; give it one only for that moment. */
function withWorkerScope<T>(start: () => T): T {
  const scope = globalThis as { self?: unknown };
  // A `self` that exists already is used as it is and must survive, so this path skips the
  // `delete` below.
  if (scope.self !== undefined) return start();
  scope.self = { location: { href: import.meta.url } };
  try {
    return start();
  } finally {
    // This happens when `start` returns its promise, not when that settles: just the synchronous
    // part of the start sees `self`.
    delete scope.self;
  }
}

class CoreEngine implements FfmpegEngine {
  private core: FfmpegCoreModule | null;
  private readonly listeners = new RunListeners();

  constructor(core: FfmpegCoreModule) {
    this.core = core;
    core.setLogger(({ message }) => this.listeners.log(message));
    core.setProgress(({ time }) => this.listeners.progress(time));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { FS } = this.loaded();
    await makeParentFolders(path, (folder) => FS.mkdir(folder));
    FS.writeFile(path, data);
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      return this.loaded().FS.readFile(path);
    } catch {
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      this.loaded().FS.unlink(path);
    } catch {
      // Already gone.
    }
  }

  async exec(args: readonly string[], onLog: (line: string) => void, onTimeMs: (timeMs: number) => void): Promise<number> {
    const core = this.loaded();
    try {
      return await this.listeners.during(onLog, onTimeMs, () => core.exec(...args));
    } finally {
      // Resets after a throw too, so the next run does not inherit this one's state. The local
      // `core` keeps this working even if `terminate` cleared the field during the await.
      core.reset();
    }
  }

  async ffprobe(args: readonly string[]): Promise<void> {
    const core = this.loaded();
    try {
      core.ffprobe(...args);
    } finally {
      core.reset();
    }
  }

  terminate(): void {
    this.core = null;
  }

  private loaded(): FfmpegCoreModule {
    if (this.core === null) throw new Error('FFmpeg engine terminated');
    return this.core;
  }
}
