import type { TaskFigures } from './report_table';

/** One timed operation. */
export interface BenchTask {
  readonly name: string;
  run(): unknown;
  /** Runs before every iteration, outside the measured time (emptying a table, say). */
  beforeEach?(): unknown;
}

/** A length the measure is set against instead of a timed task: a clip's duration, for a real-time factor. */
export interface FixedLength {
  readonly name: string;
  readonly fixedMs: number;
}

export interface PreparedBench {
  readonly measure: BenchTask;
  /** The same work done the plainest way, so the table shows what our layer costs on top; or a fixed length. */
  readonly baseline: BenchTask | FixedLength;
  /** Further figures for the notes column, worked out after the two timings. */
  note?(): Promise<string>;
  dispose?(): unknown;
}

/** A benchmark timed somewhere else (inside a browser page): it hands back its own figures. */
export interface TimedBench {
  readonly timed: { readonly measure: TaskFigures; readonly baseline: TaskFigures; readonly note?: string };
}

/** A benchmark: list it in `registry.ts` and the runner times it beside its baseline. */
export interface BenchCase {
  readonly name: string;
  /** For work that takes seconds per iteration: how many timed and warm-up iterations, in place of the default budget. */
  readonly iterations?: { readonly timed: number; readonly warmup: number };
  /** Builds the fixtures both tasks share; not timed. */
  prepare(): Promise<PreparedBench | TimedBench>;
}
