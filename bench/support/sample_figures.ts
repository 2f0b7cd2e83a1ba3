import type { TaskFigures } from '../report_table';

/** The mean of timings taken by hand, with its relative margin of error at about 95 % (normal approximation). */
export function sampleFigures(name: string, samples: readonly number[]): TaskFigures {
  if (samples.length < 2) throw new Error(`${name}: at least two samples are needed`);
  const meanMs = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  const variance = samples.reduce((sum, value) => sum + (value - meanMs) ** 2, 0) / (samples.length - 1);
  const rmePercent = ((1.96 * Math.sqrt(variance / samples.length)) / meanMs) * 100;
  return { name, meanMs, rmePercent };
}

/** Runs `once` `warmup` times untimed, then `count` times, and hands back what each timed run answered. */
export async function repeat<T>(count: number, warmup: number, once: (index: number) => Promise<T>): Promise<T[]> {
  for (let index = 0; index < warmup; index += 1) await once(-1 - index);
  const results: T[] = [];
  for (let index = 0; index < count; index += 1) results.push(await once(index));
  return results;
}
