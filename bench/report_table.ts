/** Timings of one task, in milliseconds per iteration. */
export interface TaskFigures {
  readonly name: string;
  readonly meanMs: number;
  /** Relative margin of error of the mean, in percent. */
  readonly rmePercent: number;
  /** A fixed length rather than a timing: it has no margin and no rate. */
  readonly fixed?: boolean;
  /** What `meanMs` holds when it is not a mean (a percentile of frame times, say): named after the figure, with no margin and no rate. */
  readonly statistic?: string;
}

export interface CaseFigures {
  readonly name: string;
  readonly measure: TaskFigures;
  readonly baseline: TaskFigures;
  /** Further figures of the run, measure against baseline, for the last column. */
  readonly note?: string;
}

/** One line per benchmark: its mean and rate, the baseline's, how many times slower the measure is, and its notes. */
export function reportTable(rows: readonly CaseFigures[]): string {
  const header = ['benchmark', 'mean', 'ops/s', 'baseline', 'baseline mean', 'baseline ops/s', 'ratio', 'notes'];
  const body = rows.map(({ name, measure, baseline, note }) => [
    name,
    mean(measure),
    rate(measure),
    baseline.name,
    mean(baseline),
    rate(baseline),
    `×${(measure.meanMs / baseline.meanMs).toFixed(2)}`,
    note ?? '',
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((row) => row[column].length)));
  const line = (cells: readonly string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)].join('\n');
}

function mean({ meanMs, rmePercent, fixed, statistic }: TaskFigures): string {
  const text = meanMs >= 1 ? `${meanMs.toFixed(2)} ms` : `${(meanMs * 1000).toFixed(2)} µs`;
  if (statistic !== undefined) return `${text} ${statistic}`;
  return fixed === true ? text : `${text} ±${rmePercent.toFixed(1)}%`;
}

function rate({ meanMs, fixed, statistic }: TaskFigures): string {
  if (fixed === true || statistic !== undefined) return '—';
  const perSecond = 1000 / meanMs;
  return perSecond >= 100 ? Math.round(perSecond).toLocaleString('en-US') : perSecond.toFixed(2);
}
