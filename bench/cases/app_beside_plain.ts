import type { BenchCase } from '../bench_case';
import { sampleFigures } from '../support/sample_figures';

/**
 * A line of the app's samples beside a plain page's (`plainName`), both picked by `pick` from `figures`, which
 * several lines share: they are measured once for all of them.
 */
export function appBesidePlain<S>(name: string, plainName: string, figures: () => Promise<{ readonly app: S; readonly plain: S }>, pick: (side: S) => readonly number[]): BenchCase {
  return {
    name,
    async prepare() {
      const { app, plain } = await figures();
      return { timed: { measure: sampleFigures('the app', pick(app)), baseline: sampleFigures(plainName, pick(plain)) } };
    },
  };
}
