import type { BenchCase } from '../bench_case';
import { measureAdminList, type AdminListFigures, type ListFigures } from '../browser/admin_list';
import { sampleFigures } from '../support/sample_figures';

let measured: Promise<AdminListFigures> | null = null;

/** Both lines come from one measurement: the runs time the first and the last row of the same tap. */
function adminListLine(name: string, pick: (figures: ListFigures) => number[]): BenchCase {
  return {
    name,
    async prepare() {
      measured ??= measureAdminList();
      const { rows, app, plain } = await measured;
      const note = `${rows} rows: the seeded applications and the demo's shops`;
      return { timed: { measure: sampleFigures('the app', pick(app)), baseline: sampleFigures('plain React page: fetch the sellers, draw every row', pick(plain)), note } };
    },
  };
}

// The administrator taps the profile's "Admin panel" entry, whose first section is the sellers list, in the
// built app against the local service; the baseline makes the same request and draws the same facts of each row.
export const adminListFirstRowChromium = adminListLine('an administration list of 1,000 rows: tap → first row on screen, in Chromium', (figures) => figures.first);

export const adminListLastRowChromium = adminListLine('an administration list of 1,000 rows: tap → last row reachable (scrolled to the end), in Chromium', (figures) => figures.last);
