import 'fake-indexeddb/auto';
import { Bench, type BenchOptions } from 'tinybench';
import type { BenchCase, BenchTask, FixedLength } from './bench_case';
import { benchCases } from './registry';
import { reportTable } from './report_table';
import type { CaseFigures, TaskFigures } from './report_table';

// Short budgets: the slowest iterations (10,000 encrypted rows) take a fraction of a second each.
const BUDGET = { time: 500, iterations: 5, warmupTime: 100, warmupIterations: 2, throws: true } as const;

type Budget = Pick<BenchOptions, 'time' | 'iterations' | 'warmup' | 'warmupTime' | 'warmupIterations' | 'throws'>;

async function runCase(benchCase: BenchCase): Promise<CaseFigures> {
  const prepared = await benchCase.prepare();
  const budget: Budget = benchCase.iterations === undefined
    ? BUDGET
    : { ...BUDGET, time: 0, iterations: benchCase.iterations.timed, warmup: benchCase.iterations.warmup > 0, warmupTime: 0, warmupIterations: benchCase.iterations.warmup };
  const { baseline } = prepared;
  try {
    return {
      name: benchCase.name,
      measure: await timeTask(prepared.measure, budget),
      baseline: 'fixedMs' in baseline ? fixedFigures(baseline) : await timeTask(baseline, budget),
    };
  } finally {
    await prepared.dispose?.();
  }
}

function fixedFigures({ name, fixedMs }: FixedLength): TaskFigures {
  return { name, meanMs: fixedMs, rmePercent: 0, fixed: true };
}

async function timeTask(task: BenchTask, budget: Budget): Promise<TaskFigures> {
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

const figures: CaseFigures[] = [];
for (const benchCase of benchCases) {
  process.stderr.write(`running ${benchCase.name}\n`);
  figures.push(await runCase(benchCase));
}
console.log(reportTable(figures));
