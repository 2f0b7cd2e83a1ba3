/*
 * Checks the variants editor's controller through its public signals and methods: loading, adding
 * options and values, accepting suggestions, filling rows and saving. A helper builds the
 * controller on fake links that answer at once and record saves, messages, questions and closings.
 * Tests that start from stored variants must load first.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { CatalogOption } from '../../../models/catalog_option';
import { ProductVariantsData } from '../../../models/product_variants_data';
import { EditOption, EditValue } from '../../../models/variant_edit_models';
import { ProductVariantsController, type ProductVariantsLinks } from './product_variants_controller';

/**
 * Variant 10 points at value 1, which exists; variant 11 points at value 7, which no option has,
 * so it stays unmatched.
 */
const stored = ProductVariantsData.fromJson({
  has_variants: true,
  options: [{ code: 'color', name: 'Colour', values: [{ id: 1, code: 'red', name: 'Red' }, { id: 2, code: 'blue', name: 'Blue' }] }],
  variants: [{ id: 10, value_ids: [1], price_retail: 10, stock: 3 }, { id: 11, value_ids: [7], price_retail: 99, stock: 9 }],
});

/**
 * By default the seller agrees to the question and the save succeeds; a test overrides just the
 * answer it is about. The pickers take the first option offered and all of its values.
 */
function editor(answers: { confirm?: boolean; saved?: boolean } = {}) {
  const calls = { saved: [] as unknown[], closed: [] as boolean[], snacks: [] as string[], confirms: [] as string[] };
  const links: ProductVariantsLinks = {
    variants: {
      loadCatalog: async () => [CatalogOption.fromJson({ code: 'size', name: 'Size', values: [{ code: 's', name: 'S' }] })],
      getProductVariants: async () => stored,
      suggestForProduct: async () => [],
      saveProductVariants: async (_id, combos, options) => {
        // Combinations are recorded as JSON at the moment of the call, so later edits to them
        // cannot change what was saved.
        calls.saved.push({ combos: combos.map((combo) => combo.toJson()), options: options.map((option) => option.name) });
        return answers.saved ?? true;
      },
      lastError: signal('Нет доступа'),
    },
    pickOption: async (items) => items[0]?.option ?? null,
    pickValues: async (_name, values) => values,
    askText: async () => null,
    confirm: async ({ title }) => {
      calls.confirms.push(title);
      return answers.confirm ?? true;
    },
    snack: ({ title, message }) => calls.snacks.push(`${title}|${message}`),
    showSaved: async () => undefined,
    close: (saved) => calls.closed.push(saved),
  };
  // Retail 1, no wholesale price and a minimum order of 1 are the starting figures that new
  // combinations show in the tests below.
  return { controller: new ProductVariantsController(5, { retail: 1, wholesale: null, moq: 1 }, links), calls };
}

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('ProductVariantsController', () => {
  it('shows the stored variants that resolve and tells of the one that does not', async () => {
    const { controller } = editor();
    await controller.load();
    // Values are given as positions within their option, not as ids: red has id 1 but position 0.
    expect(controller.combos.value.map((combo) => combo.toJson())).toEqual([{ values: [0], price_retail: 10, price_wholesale: null, moq: 1, stock: 3 }]);
    expect(controller.unmatched.value.map((variant) => variant.id)).toEqual([11]);
  });

  it('saves over an unmatched stored variant only when the seller agrees', async () => {
    const refused = editor({ confirm: false });
    await refused.controller.load();
    await refused.controller.save();
    expect([refused.calls.confirms, refused.calls.saved]).toEqual([['Variants that match no options'], []]);
    const agreed = editor();
    await agreed.controller.load();
    await agreed.controller.save();
    // A successful save closes the editor with true and empties the unmatched list.
    expect([agreed.calls.saved.length, agreed.calls.closed, agreed.controller.unmatched.value]).toEqual([1, [true], []]);
  });

  it('refuses to save an option without values, and keeps every edit after a failed save', async () => {
    const { controller, calls } = editor({ saved: false });
    await controller.load();
    await controller.addOption();
    await controller.save();
    expect(calls.snacks).toEqual(['Product variants|This option has no values: Size']);
    // Size is the second option, after the stored Colour. Two colours and one size give the keys
    // 0-0 and 1-0, and both rows start at price 1, not at the 10 stored for red alone.
    await controller.addValues(controller.options.value[1]!);
    expect(controller.combos.value.map((combo) => [combo.key, combo.priceRetail])).toEqual([['0-0', 1], ['1-0', 1]]);
    await controller.save();
    // A save that returns false is reported with the service's last error; the editor stays open
    // and ready with both rows.
    expect(calls.snacks.at(-1)).toBe('Could not save variants|Нет доступа');
    expect([controller.state.value.kind, controller.combos.value.length, calls.closed]).toEqual(['ready', 2, []]);
  });

  it('turns accepted suggestions into options with every combination, and fills all rows like the first', async () => {
    const { controller, calls } = editor();
    // Set directly, without a load, so the suggested option is the only one and each key is a
    // single position.
    controller.suggested.value = [new EditOption({ templateCode: 'size', name: 'Size', displayType: 'text', values: [new EditValue({ name: 'S' }), new EditValue({ name: 'M' })] })];
    controller.acceptSuggestions();
    expect([controller.suggested.value, controller.combos.value.map((combo) => [combo.key, combo.priceRetail, combo.stock])]).toEqual([[], [['0', 1, 0], ['1', 1, 0]]]);
    // Edits the first row in place; filling then copies its price, stock and minimum order to the
    // other row.
    Object.assign(controller.combos.value[0]!, { priceRetail: 10, stock: 5, moq: 3 });
    controller.fillAllSame();
    expect(controller.combos.value.map((combo) => [combo.priceRetail, combo.stock, combo.moq])).toEqual([[10, 5, 3], [10, 5, 3]]);
    expect(calls.snacks).toEqual(['Prices and stock filled the same|']);
  });

  it('ignores a second save while one runs', async () => {
    const { controller, calls } = editor();
    await controller.load();
    // With nothing unmatched, saving does not stop to ask the seller first.
    controller.unmatched.value = [];
    const first = controller.save();
    // Called before the first save is awaited, so the two overlap.
    const second = controller.save();
    await Promise.all([first, second]);
    expect(calls.saved).toHaveLength(1);
  });
});
