/*
 * Runs the registered benchmarks one after another and prints a single table to stdout at the end;
 * progress lines go to stderr, so the table can be redirected alone. A case either returns figures
 * it timed itself or hands over tasks that are timed here. An error in any case ends the run
 * before the table is printed.
 */
import 'fake-indexeddb/auto';
import type { BenchCase, FixedLength } from './bench_case';
import { benchCases } from './registry';
import { reportTable } from './report_table';
import type { CaseFigures, TaskFigures } from './report_table';
import { BUDGET, timeTask, type Budget } from './time_task';

async function runCase(benchCase: BenchCase): Promise<CaseFigures> {
  const prepared = await benchCase.prepare();
  if ('timed' in prepared) return { name: benchCase.name, ...prepared.timed };
  // Iteration counts given by a case replace the time limits, which drop to 0; a warmup count of 0
  // turns warming up off.
  const budget: Budget = benchCase.iterations === undefined
    ? BUDGET
    : { ...BUDGET, time: 0, iterations: benchCase.iterations.timed, warmup: benchCase.iterations.warmup > 0, warmupTime: 0, warmupIterations: benchCase.iterations.warmup };
  const { baseline } = prepared;
  try {
    const measure = await timeTask(prepared.measure, budget);
    const baselineFigures = 'fixedMs' in baseline ? fixedFigures(baseline) : await timeTask(baseline, budget);
    // The note is awaited inside the try block, so it is finished before `dispose` runs.
    return { name: benchCase.name, measure, baseline: baselineFigures, note: await prepared.note?.() };
  } finally {
    await prepared.dispose?.();
  }
}

function fixedFigures({ name, fixedMs }: FixedLength): TaskFigures {
  return { name, meanMs: fixedMs, rmePercent: 0, fixed: true };
}

// `npm run bench -- <text>` runs only the benchmarks whose name holds the text.
const only = process.argv[2];
const figures: CaseFigures[] = [];
for (const benchCase of benchCases.filter(({ name }) => only === undefined || name.includes(only))) {
  process.stderr.write(`running ${benchCase.name}\n`);
  figures.push(await runCase(benchCase));
}
console.log(reportTable(figures));
