import 'fake-indexeddb/auto';
import { Bench } from 'tinybench';
import type { BenchCase, BenchTask } from './bench_case';
import { benchCases } from './registry';
import { reportTable } from './report_table';
import type { CaseFigures, TaskFigures } from './report_table';

// Short budgets: the slowest iterations (10,000 encrypted rows) take a fraction of a second each.
const BUDGET = { time: 500, iterations: 5, warmupTime: 100, warmupIterations: 2, throws: true } as const;

async function runCase(benchCase: BenchCase): Promise<CaseFigures> {
  const prepared = await benchCase.prepare();
  try {
    return { name: benchCase.name, measure: await timeTask(prepared.measure), baseline: await timeTask(prepared.baseline) };
  } finally {
    await prepared.dispose?.();
  }
}

async function timeTask(task: BenchTask): Promise<TaskFigures> {
  const bench = new Bench(BUDGET);
  bench.add(task.name, () => task.run(), {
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
