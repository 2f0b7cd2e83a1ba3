/** Timings of one task, in milliseconds per iteration. */
export interface TaskFigures {
  readonly name: string;
  readonly meanMs: number;
  /** Relative margin of error of the mean, in percent. */
  readonly rmePercent: number;
  /** A fixed length rather than a timing: it has no margin and no rate. */
  readonly fixed?: boolean;
}

export interface CaseFigures {
  readonly name: string;
  readonly measure: TaskFigures;
  readonly baseline: TaskFigures;
}

/** One line per benchmark: its mean and rate, the baseline's, and how many times slower the measure is. */
export function reportTable(rows: readonly CaseFigures[]): string {
  const header = ['benchmark', 'mean', 'ops/s', 'baseline', 'baseline mean', 'baseline ops/s', 'ratio'];
  const body = rows.map(({ name, measure, baseline }) => [
    name,
    mean(measure),
    rate(measure.meanMs),
    baseline.name,
    mean(baseline),
    baseline.fixed === true ? '—' : rate(baseline.meanMs),
    `×${(measure.meanMs / baseline.meanMs).toFixed(2)}`,
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((row) => row[column].length)));
  const line = (cells: readonly string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)].join('\n');
}

function mean({ meanMs, rmePercent, fixed }: TaskFigures): string {
  const text = meanMs >= 1 ? `${meanMs.toFixed(2)} ms` : `${(meanMs * 1000).toFixed(2)} µs`;
  return fixed === true ? text : `${text} ±${rmePercent.toFixed(1)}%`;
}

function rate(meanMs: number): string {
  const perSecond = 1000 / meanMs;
  return perSecond >= 100 ? Math.round(perSecond).toLocaleString('en-US') : perSecond.toFixed(2);
}
