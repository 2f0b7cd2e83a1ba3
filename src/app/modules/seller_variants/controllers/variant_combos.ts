import { EditCombo, type EditOption, type EditValue } from '../../../models/variant_edit_models';

/** What a combination made anew starts with. */
export interface ComboDefaults {
  readonly retail: number | null;
  readonly wholesale: number | null;
  readonly moq: number;
}

/** For each option, its values as they stood when the combinations were last built. */
export type BuiltValues = readonly (readonly EditValue[])[];

export function builtValuesOf(options: readonly EditOption[]): BuiltValues {
  return options.map((option) => [...option.values]);
}

// A value keeps its identity while the seller renames it or removes its neighbours; its position does not.
const identities = new WeakMap<EditValue, number>();
let nextIdentity = 1;

function identityOf(value: EditValue): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(value, identity);
  }
  return identity;
}

/** The combination's values by identity ("4-9"); none when a position is out of range. */
function identityKey(positions: readonly number[], values: BuiltValues): string | null {
  const parts: number[] = [];
  for (const [option, position] of positions.entries()) {
    const value = values[option]?.[position];
    if (value === undefined) return null;
    parts.push(identityOf(value));
  }
  return parts.join('-');
}

/** Every choice of one position per option, the first option changing slowest: 0-0, 0-1, 0-2, 1-0, ... */
function* positionTuples(counts: readonly number[]): Generator<number[]> {
  const tuple = counts.map(() => 0);
  for (;;) {
    yield [...tuple];
    let option = counts.length - 1;
    while (option >= 0 && tuple[option] === counts[option]! - 1) tuple[option--] = 0;
    if (option < 0) return;
    tuple[option]!++;
  }
}

export const atLeastOne = (moq: number): number => Math.max(1, moq);

/**
 * One combination for every choice of a value per option. A combination whose values are all still there keeps
 * its prices, stock, quantity and picture, matched by the values themselves, so removing a value never hands a
 * neighbour's prices to another row. Adding or removing an option changes every combination: they start again
 * from the defaults.
 */
export function rebuildCombos(options: readonly EditOption[], previous: readonly EditCombo[], built: BuiltValues, defaults: ComboDefaults): EditCombo[] {
  if (options.length === 0 || options.some((option) => option.values.length === 0)) return [];
  const kept = new Map<string, EditCombo>();
  for (const combo of previous) {
    const key = combo.values.length === built.length ? identityKey(combo.values, built) : null;
    if (key !== null) kept.set(key, combo);
  }
  const current = builtValuesOf(options);
  const combos: EditCombo[] = [];
  for (const tuple of positionTuples(options.map((option) => option.values.length))) {
    const match = kept.get(identityKey(tuple, current) ?? '');
    if (match !== undefined) {
      match.values = tuple;
      combos.push(match);
    } else {
      combos.push(new EditCombo({ values: tuple, priceRetail: defaults.retail, priceWholesale: defaults.wholesale, moq: atLeastOne(defaults.moq), stock: 0 }));
    }
  }
  return combos;
}

/** The row's label: its values' names in option order, joined by " / "; an out-of-range position is left out. */
export function comboLabel(combo: EditCombo, options: readonly EditOption[]): string {
  return combo.values
    .map((position, option) => options[option]?.values[position]?.name)
    .filter((name): name is string => name !== undefined)
    .join(' / ');
}
