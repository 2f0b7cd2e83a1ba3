/** One timed operation. */
export interface BenchTask {
  readonly name: string;
  run(): unknown;
  /** Runs before every iteration, outside the measured time (emptying a table, say). */
  beforeEach?(): unknown;
}

export interface PreparedBench {
  readonly measure: BenchTask;
  /** The same work done the plainest way, so the table shows what our layer costs on top. */
  readonly baseline: BenchTask;
  dispose?(): unknown;
}

/** A benchmark: list it in `registry.ts` and the runner times it beside its baseline. */
export interface BenchCase {
  readonly name: string;
  /** Builds the fixtures both tasks share; not timed. */
  prepare(): Promise<PreparedBench>;
}
