/*
 * Times rebuilding the combinations of a variant set when earlier rows are passed in, against
 * building them with no earlier rows.
 */
import { EditOption, EditValue } from '../../src/app/models/variant_edit_models';
import { builtValuesOf, rebuildCombos } from '../../src/app/modules/seller_variants/controllers/variant_combos';
import type { BenchCase } from '../bench_case';

/**
 * Three options with 3, 10 and 10 values, which make 300 combinations.
 */
const sizes = [3, 10, 10] as const;
const defaults = { retail: 100, wholesale: 80, moq: 1 };

function options(): EditOption[] {
  return sizes.map((count, option) => new EditOption({ templateCode: null, name: `option ${option}`, displayType: 'text', values: Array.from({ length: count }, (_, value) => new EditValue({ name: `value ${value}` })) }));
}

export const variantCombosRebuild: BenchCase = {
  name: `variant editor: rebuild ${sizes.join(' × ')} combinations keeping their data`,
  async prepare() {
    const editing = options();
    const built = builtValuesOf(editing);
    const combos = rebuildCombos(editing, [], built, defaults);
    // Gives each row a price from its own index, 0 for the first and 1 for the second, so the rows
    // carry data that differs from row to row.
    combos.forEach((combo, index) => (combo.priceRetail = index));
    // The baseline gets option and value objects of its own. It also works out their built values
    // inside its run, while the measure reuses those worked out above.
    const fresh = options();
    return {
      measure: { name: 'rebuildCombos over the set', run: () => rebuildCombos(editing, combos, built, defaults) },
      baseline: { name: 'build the rows once', run: () => rebuildCombos(fresh, [], builtValuesOf(fresh), defaults) },
    };
  },
};
