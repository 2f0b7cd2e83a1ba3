import { errorMessage } from '../error_message';
import type { FileStore } from '../file_store';
import { SerialQueue } from '../serial_queue';
import type { FfmpegEngine } from './ffmpeg_engine';
import {
  FFMPEG_BROKEN,
  FFMPEG_CANCELLED,
  type FfmpegRunFiles,
  type FfmpegRunHandlers,
  type FfmpegRunResult,
  type FfmpegRunner,
  completeRun,
  reportRunTime,
} from './ffmpeg_runner';

const PROBE_OUTPUT = 'probe_duration.txt';
// No "-v": the build keeps the log level across runs, and later runs need their whole log.
const probeArguments = (path: string) =>
  ['-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', path, '-o', PROBE_OUTPUT];

/**
 * Runs FFmpeg on file-store files: before a run its inputs are copied into the engine's own file system under
 * their ids, after it the outputs it wrote are copied back, and both are removed from the engine again.
 * The engine is opened at the first run and again after `cancelAll`, which throws it away.
 */
export class StagedFfmpegRunner implements FfmpegRunner {
  private readonly queue = new SerialQueue();
  private engine: Promise<FfmpegEngine> | null = null;
  /** Bumped by `cancelAll`; a run queued under an older generation never starts. */
  private generation = 0;

  constructor(
    private readonly fileStore: FileStore,
    private readonly openEngine: () => Promise<FfmpegEngine>,
  ) {}

  start(args: readonly string[], files: FfmpegRunFiles, handlers: FfmpegRunHandlers): Promise<void> {
    const generation = this.generation;
    return new Promise((started, failed) => {
      void this.queue.run(async () => {
        if (generation !== this.generation) {
          started();
          completeRun(handlers, { returnCode: FFMPEG_CANCELLED, logs: '' });
          return;
        }
        let engine: FfmpegEngine;
        try {
          engine = await this.currentEngine();
          await this.stage(engine, files.inputs);
        } catch (error) {
          failed(error);
          return;
        }
        started();
        completeRun(handlers, await this.execute(engine, generation, args, files, handlers));
      });
    });
  }

  async cancelAll(): Promise<void> {
    this.generation += 1;
    const engine = this.engine;
    this.engine = null;
    if (engine !== null) (await engine.catch(() => null))?.terminate();
  }

  probeDuration(path: string): Promise<string> {
    return this.queue.run(async () => {
      const engine = await this.currentEngine();
      try {
        await this.stage(engine, [path]);
        await engine.ffprobe(probeArguments(path));
        const printed = await engine.readFile(PROBE_OUTPUT);
        if (printed === null) throw new Error('ffprobe printed nothing');
        return new TextDecoder().decode(printed).trim();
      } finally {
        await this.unstage(engine, [path, PROBE_OUTPUT]);
      }
    });
  }

  private async execute(
    engine: FfmpegEngine,
    generation: number,
    args: readonly string[],
    files: FfmpegRunFiles,
    handlers: FfmpegRunHandlers,
  ): Promise<FfmpegRunResult> {
    const lines: string[] = [];
    const result = (returnCode: number) => ({ returnCode, logs: lines.join('\n') });
    try {
      const returnCode = await engine.exec(args, (line) => lines.push(line), (timeMs) => reportRunTime(handlers, timeMs));
      if (generation !== this.generation) return result(FFMPEG_CANCELLED);
      await this.keepOutputs(engine, files.outputs);
      return result(returnCode);
    } catch (error) {
      lines.push(errorMessage(error));
      return result(generation === this.generation ? FFMPEG_BROKEN : FFMPEG_CANCELLED);
    } finally {
      await this.unstage(engine, [...files.inputs, ...files.outputs]);
    }
  }

  private currentEngine(): Promise<FfmpegEngine> {
    if (this.engine === null) {
      const opening = this.openEngine();
      // A build that failed to load is tried afresh at the next run.
      opening.catch(() => {
        if (this.engine === opening) this.engine = null;
      });
      this.engine = opening;
    }
    return this.engine;
  }

  private async stage(engine: FfmpegEngine, ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      // A fresh buffer per write: the engine may detach it.
      await engine.writeFile(id, new Uint8Array(await (await this.fileStore.read(id)).arrayBuffer()));
    }
  }

  private async keepOutputs(engine: FfmpegEngine, ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      const data = await engine.readFile(id);
      if (data !== null) await this.fileStore.write(id, data);
    }
  }

  /** Frees the engine's copies; a terminated engine has none left. */
  private async unstage(engine: FfmpegEngine, paths: readonly string[]): Promise<void> {
    for (const path of paths) await engine.deleteFile(path).catch(() => undefined);
  }
}
