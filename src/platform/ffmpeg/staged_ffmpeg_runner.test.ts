/*
 * Checks `StagedFfmpegRunner` against a memory file store and an engine over a map, so no real
 * FFmpeg build is loaded. `setUp` collects the engines the runner opens, which lets a test look
 * into their files, count them and swap `exec_`. `run` turns the callback of `start` into a
 * promise of the result. Since the runner opens its engine lazily, a test has to get a run going
 * before it can touch `engines[0]`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../file_store.memory';
import type { FfmpegEngine } from './ffmpeg_engine';
import { FFMPEG_BROKEN, FFMPEG_CANCELLED, type FfmpegRunResult } from './ffmpeg_runner';
import { StagedFfmpegRunner } from './staged_ffmpeg_runner';

/** An engine over a map; `exec` copies its first input to its last argument, or does what a test sets. */
class MapEngine implements FfmpegEngine {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  terminated = false;
  execCalls = 0;
  /**
   * Argument positions are fixed: in `['-i', input, output]` the input is `args[1]` and the output
   * comes last, so tests using this default keep that shape.
   */
  exec_: (args: readonly string[], onLog: (line: string) => void, onTimeMs: (ms: number) => void) => Promise<number> = async (args, onLog, onTimeMs) => {
    onLog('line 1');
    onTimeMs(500);
    onLog('line 2');
    this.files.set(args[args.length - 1], this.files.get(args[1])!);
    return 0;
  };

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, new Uint8Array(data));
  }
  async readFile(path: string) {
    return this.files.get(path) ?? null;
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  exec(args: readonly string[], onLog: (line: string) => void, onTimeMs: (ms: number) => void): Promise<number> {
    // Counted outside `exec_`, so the number stays right when a test replaces that function.
    this.execCalls += 1;
    return this.exec_(args, onLog, onTimeMs);
  }
  async ffprobe(args: readonly string[]): Promise<void> {
    // The runner's probe arguments end in path, "-o", output file, hence the offsets 3 and 1.
    // Without the input nothing is written, and the line break at the end gives the runner
    // something to trim.
    if (this.files.has(args[args.length - 3])) this.files.set(args[args.length - 1], new TextEncoder().encode('12.345000\n'));
  }
  terminate(): void {
    this.terminated = true;
  }
}

function setUp() {
  const fileStore = new MemoryFileStore();
  const engines: MapEngine[] = [];
  const runner = new StagedFfmpegRunner(fileStore, async () => {
    const engine = new MapEngine();
    engines.push(engine);
    return engine;
  });
  return { fileStore, engines, runner };
}

function run(runner: StagedFfmpegRunner, args: string[], inputs: string[], outputs: string[]) {
  const times: number[] = [];
  let started = false;
  const result = new Promise<FfmpegRunResult>((onComplete) => {
    // Suits runs whose start succeeds: `result` settles through `onComplete` alone, which a
    // rejected start never calls.
    void runner.start(args, { inputs, outputs }, { onComplete, onStatistics: (ms) => times.push(ms) }).then(() => {
      started = true;
    });
  });
  return { result, times, isStarted: () => started };
}

describe('StagedFfmpegRunner', () => {
  it('gives a run its inputs, keeps the outputs it wrote and clears both from the engine', async () => {
    const { fileStore, engines, runner } = setUp();
    const input = await fileStore.importFile(new Blob(['video bytes']), 'in.mov');
    const output = input.replace('in.mov', 'out.mp4');

    const { result, times } = run(runner, ['-i', input, output], [input], [output]);

    expect(await result).toEqual({ returnCode: 0, logs: 'line 1\nline 2' });
    expect(times).toEqual([500]);
    expect(await (await fileStore.read(output)).text()).toBe('video bytes');
    // The runner unstages before it calls `onComplete`, so the engine's map is already empty once
    // `result` has resolved.
    expect([...engines[0].files.keys()]).toEqual([]);
  });

  it('cancels the running run and every queued one, then opens a fresh engine', async () => {
    const { fileStore, engines, runner } = setUp();
    const input = await fileStore.importFile(new Blob(['v']), 'in.mov');
    let rejectRunning: (error: Error) => void = () => undefined;
    const first = run(runner, ['-i', input, 'cache/a.mp4'], [input], ['cache/a.mp4']);
    await expect.poll(() => engines.length).toBe(1);
    // The swap needs an engine that is open but has not reached `exec` for this run; the promise
    // then stays pending until the test rejects it.
    engines[0].exec_ = () => new Promise((_, reject) => (rejectRunning = reject));
    const queued = run(runner, ['-i', input, 'cache/b.mp4'], [input], ['cache/b.mp4']);
    // The cancellation has to strike while the first run is inside `exec` and the second still
    // waits in the queue.
    await expect.poll(() => engines[0].execCalls).toBe(1);

    await runner.cancelAll();
    // `MapEngine.terminate` merely sets a flag, so the test itself breaks off the pending call. By
    // then `cancelAll` has raised the generation from 0 to 1, which makes the runner answer
    // cancelled instead of broken.
    rejectRunning(new Error('terminated'));

    expect((await first.result).returnCode).toBe(FFMPEG_CANCELLED);
    expect((await queued.result).returnCode).toBe(FFMPEG_CANCELLED);
    // Still 1: the queued run saw its outdated generation and completed without touching an
    // engine.
    expect(engines[0].execCalls).toBe(1);
    expect(engines[0].terminated).toBe(true);
    expect(await fileStore.exists('cache/a.mp4')).toBe(false);

    const next = run(runner, ['-i', input, 'cache/c.mp4'], [input], ['cache/c.mp4']);
    expect((await next.result).returnCode).toBe(0);
    expect(engines).toHaveLength(2);
  });

  it('reports a run the engine breaks off as broken, with the reason in its log', async () => {
    const { fileStore, engines, runner } = setUp();
    const input = await fileStore.importFile(new Blob(['v']), 'in.mov');
    // A normal run first, to get the engine opened; the runner keeps it, so the replaced `exec_`
    // serves the second run.
    const first = run(runner, ['-i', input, 'cache/a.mp4'], [input], ['cache/a.mp4']);
    await first.result;
    engines[0].exec_ = async () => {
      throw new Error('RuntimeError: memory access out of bounds');
    };
    const broken = await run(runner, ['-i', input, 'cache/b.mp4'], [input], ['cache/b.mp4']).result;
    // The replacement logs nothing itself, so the log is the caught error alone, with its name in
    // front.
    expect(broken).toEqual({ returnCode: FFMPEG_BROKEN, logs: 'Error: RuntimeError: memory access out of bounds' });
  });

  it('rejects the start when the build cannot load, and tries again at the next run', async () => {
    const fileStore = new MemoryFileStore();
    let opens = 0;
    const runner = new StagedFfmpegRunner(fileStore, async () => {
      opens += 1;
      if (opens === 1) throw new Error('wasm fetch failed');
      return new MapEngine();
    });
    const input = await fileStore.importFile(new Blob(['v']), 'in.mov');
    const handlers = { onComplete: () => undefined };
    // The failed opening clears the runner's stored promise, so the second start calls the opener
    // again, making two calls.
    await expect(runner.start(['-i', input, 'cache/a.mp4'], { inputs: [input], outputs: [] }, handlers)).rejects.toThrow('wasm fetch failed');
    await expect(runner.start(['-i', input, 'cache/a.mp4'], { inputs: [input], outputs: [] }, handlers)).resolves.toBeUndefined();
    expect(opens).toBe(2);
  });

  it('reads the duration the prober printed, and rejects when it printed nothing', async () => {
    const { fileStore, runner } = setUp();
    const input = await fileStore.importFile(new Blob(['v']), 'in.mov');
    // The text comes back trimmed but not parsed, so its trailing zeros remain.
    expect(await runner.probeDuration(input)).toBe('12.345000');
    await expect(runner.probeDuration('files/00000000-0000-4000-8000-000000000000/x.mov')).rejects.toThrow();
  });
});
