import { describe, expect, it } from 'vitest';
import { ProductVariantsData } from '../../../models/product_variants_data';
import { EditCombo, EditOption, EditValue } from '../../../models/variant_edit_models';
import { storedVariants } from './stored_variants';
import { builtValuesOf, comboLabel, rebuildCombos, type ComboDefaults } from './variant_combos';

/**
 * The quantity of 0 is deliberate input for the first test, which expects it to be raised to 1.
 */
const defaults: ComboDefaults = { retail: 100, wholesale: 80, moq: 0 };
const option = (name: string, ...values: string[]) => new EditOption({ templateCode: null, name, displayType: 'text', values: values.map((value) => new EditValue({ name: value })) });

/** An editor's options with their combinations built once, as the screen holds them. */
function editor(...options: EditOption[]) {
  // `built` and `combos` move together, as the rebuild rule requires: `rebuild` first matches
  // against the old values and then replaces them.
  let built = builtValuesOf(options);
  let combos = rebuildCombos(options, [], built, defaults);
  return {
    options,
    // A getter, because `rebuild` assigns a new list; a plain property would keep returning the
    // first one.
    get combos() {
      return combos;
    },
    rebuild() {
      combos = rebuildCombos(options, combos, built, defaults);
      built = builtValuesOf(options);
    },
    rows: () => combos.map((combo) => [comboLabel(combo, options), combo.priceRetail, combo.stock]),
  };
}

describe('rebuildCombos', () => {
  it('forms every choice, the first option changing slowest, with the defaults and a quantity of at least 1', () => {
    const e = editor(option('Colour', 'Red', 'Blue'), option('Size', 'S', 'M', 'L'));
    expect(e.combos.map((combo) => combo.key)).toEqual(['0-0', '0-1', '0-2', '1-0', '1-1', '1-2']);
    expect(e.combos.map((combo) => comboLabel(combo, e.options))).toEqual(['Red / S', 'Red / M', 'Red / L', 'Blue / S', 'Blue / M', 'Blue / L']);
    expect(e.combos[0]).toMatchObject({ priceRetail: 100, priceWholesale: 80, moq: 1, stock: 0, imageUrl: null });
  });

  it.each([
    ['no options', []],
    ['an option without values', [option('Colour', 'Red'), option('Size')]],
  ])('forms nothing for %s', (_case, options) => {
    expect(rebuildCombos(options, [], builtValuesOf(options), defaults)).toEqual([]);
  });

  // Each row gets its own price and stock so that a mix-up would show. Renaming changes the same
  // value object, so both old rows are found again, and only the row for the new "L" starts at 100
  // and 0.
  it('keeps every row’s data when a value is appended or renamed', () => {
    const e = editor(option('Colour', 'Red'), option('Size', 'S', 'M'));
    e.combos.forEach((combo, index) => Object.assign(combo, { priceRetail: 10 + index, stock: index }));
    e.options[1]!.values.push(new EditValue({ name: 'L' }));
    e.options[0]!.values[0]!.name = 'Crimson';
    e.rebuild();
    expect(e.rows()).toEqual([['Crimson / S', 10, 0], ['Crimson / M', 11, 1], ['Crimson / L', 100, 0]]);
  });

  // The six rows carry prices 10 to 15. Taking out Green drops 12 and 13, and Blue moves from
  // position 1 to 0 + 1 with 14 and 15 still attached. Matching by position would have given Blue
  // the prices of Green. The second removal checks that this also holds after an earlier rebuild.
  it('keeps the other rows’ data on their own values when a value is removed', () => {
    const e = editor(option('Colour', 'Red', 'Green', 'Blue'), option('Size', 'S', 'M'));
    e.combos.forEach((combo, index) => Object.assign(combo, { priceRetail: 10 + index, stock: index }));
    e.options[0]!.values.splice(1, 1);
    e.rebuild();
    expect(e.rows()).toEqual([['Red / S', 10, 0], ['Red / M', 11, 1], ['Blue / S', 14, 4], ['Blue / M', 15, 5]]);
    e.options[1]!.values.splice(0, 1);
    e.rebuild();
    expect(e.rows()).toEqual([['Red / M', 11, 1], ['Blue / M', 15, 5]]);
  });

  // Rows are matched by the values of all their options, so a row of two values cannot match one
  // of three. The changed prices 5 and 6 therefore both give way to the default 100.
  it('starts every row again when an option is added or removed', () => {
    const e = editor(option('Colour', 'Red'), option('Size', 'S'));
    e.combos[0]!.priceRetail = 5;
    e.options.push(option('Fit', 'Slim'));
    e.rebuild();
    expect(e.rows()).toEqual([['Red / S / Slim', 100, 0]]);
    e.combos[0]!.priceRetail = 6;
    e.options.splice(2, 1);
    e.rebuild();
    expect(e.rows()).toEqual([['Red / S', 100, 0]]);
  });
});

describe('storedVariants', () => {
  // Variants 1, 2 and 6 resolve. Variant 3 lacks a size, 4 names an unknown id and 5 has no list
  // of ids. The ids come as numbers and as text, since both forms must lead to the same value.
  const data = ProductVariantsData.fromJson({
    has_variants: true,
    options: [
      { code: 'color', name: 'Colour', display_type: 'color', values: [{ id: 11, code: 'red', name: 'Red', color_hex: '#f00' }, { id: 12, code: 'blue', name: 'Blue' }] },
      { code: '', name: 'Size', values: [{ id: 21, name: 'S' }, { id: '22', name: 'M' }] },
    ],
    variants: [
      { id: 1, value_ids: [12, '22'], price_retail: '12.5', price_wholesale: null, moq: 0, stock: '2.5', image_url: '/v.jpg' },
      { id: 2, value_ids: [11, 21, 'x'], price_retail: 9, moq: 'many' },
      { id: 3, value_ids: [11] },
      { id: 4, value_ids: [11, 99] },
      { id: 5, value_ids: 'none' },
      { id: 6, value_ids: [11, 22, 21], stock: -1.5 },
    ],
  });

  // Variant 1 has ids 12 and 22, the second value of each option, hence "1-1"; its stock 2.5
  // rounds to 3 and its quantity 0 rises to 1. Variant 2 ignores the id "x" and takes the default
  // quantity 3 for "many". In variant 6 the later size id 21 replaces 22, giving a second "0-0"
  // row that is kept, and -1.5 rounds away from zero to -2.
  it('resolves stored variants in stored order without filling in the missing ones', () => {
    const { options, combos } = storedVariants(data, 3);
    expect(options.map((o) => [o.templateCode, o.name, o.displayType, o.values.map((v) => v.name)])).toEqual([
      ['color', 'Colour', 'color', ['Red', 'Blue']],
      ['', 'Size', 'text', ['S', 'M']],
    ]);
    expect(combos.map((combo) => [combo.key, combo.priceRetail, combo.priceWholesale, combo.moq, combo.stock, combo.imageUrl])).toEqual([
      ['1-1', 12.5, null, 1, 3, '/v.jpg'],
      ['0-0', 9, null, 3, 0, null],
      ['0-0', null, null, 3, -2, null],
    ]);
  });

  it('keeps the variants it cannot match, as stored, so the editor can say so', () => {
    expect(storedVariants(data, 1).unmatched.map((variant) => variant.id)).toEqual([3, 4, 5]);
  });

  // The saved form names values by position, not by stored id: ids 12 and 22 go out as [1, 1].
  it('sends an untouched stored variant back by the positions it resolved to', () => {
    const { combos } = storedVariants(data, 1);
    expect(combos[0]).toBeInstanceOf(EditCombo);
    expect(combos[0]?.toJson()).toEqual({ values: [1, 1], price_retail: 12.5, price_wholesale: null, moq: 1, stock: 3, image_url: '/v.jpg' });
  });
});
