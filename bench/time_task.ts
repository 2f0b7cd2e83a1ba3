import { Bench, type BenchOptions } from 'tinybench';
import type { BenchTask } from './bench_case';
import type { TaskFigures } from './report_table';

// Short budgets: the slowest iterations (10,000 encrypted rows) take a fraction of a second each.
export const BUDGET = { time: 500, iterations: 5, warmupTime: 100, warmupIterations: 2, throws: true } as const;

export type Budget = Pick<BenchOptions, 'time' | 'iterations' | 'warmup' | 'warmupTime' | 'warmupIterations' | 'throws'>;

/** Warms the task up, then times it for the budget; runs in Node and in the browser bench page alike. */
export async function timeTask(task: BenchTask, budget: Budget = BUDGET): Promise<TaskFigures> {
  const bench = new Bench(budget);
  bench.add(task.name, () => task.run(), {
    // Told rather than found out: finding out calls the task once more, inside the timing.
    async: task.run.constructor.name === 'AsyncFunction' ? true : undefined,
    beforeEach: async () => {
      await task.beforeEach?.();
    },
  });
  const [result] = await bench.run();
  if (result.result.state !== 'completed') throw new Error(`${task.name}: ${result.result.state}`);
  return { name: task.name, meanMs: result.result.latency.mean, rmePercent: result.result.latency.rme };
}
