/*
 * Covers both directions of product variants: reading the catalogue's options and variants, and
 * writing the editor's records into the body that saves them. Reading tolerates malformed parts by
 * skipping or defaulting them. Writing depends on order, because a combination refers to values by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { CatalogOption } from './catalog_option';
import { ProductVariantsData } from './product_variants_data';
import { EditCombo, EditOption, EditValue } from './variant_edit_models';

describe('read side', () => {
  it('skips what is not an object and defaults a non-array', () => {
    // Only a real `true` sets `hasVariants`, so 1 gives false; the text in `options` becomes an
    // empty list, and the stray 3 is left out of `variants`.
    const data = ProductVariantsData.fromJson({ has_variants: 1, options: 'size', variants: [3, { id: 1 }, { id: 2 }] });
    expect(data).toMatchObject({ hasVariants: false, options: [], variants: [{ id: 1 }, { id: 2 }] });
    expect(ProductVariantsData.fromJson({ has_variants: true }).hasVariants).toBe(true);
  });

  it('reads options and their values', () => {
    // `'blue'` is skipped as no object, leaving two of three values; `{ id: 'x' }` stays with a
    // null id, so an unreadable id does not remove a value.
    const option = CatalogOption.fromJson({
      id: '7',
      code: 'color',
      values: [{ id: 1, code: 'red', name: 'Red', color_hex: '#f00', meta: { a: 1 } }, 'blue', { id: 'x' }],
    });
    expect(option).toMatchObject({ id: 7, code: 'color', name: '', displayType: 'text' });
    expect(option.values).toHaveLength(2);
    expect(option.values[0]).toMatchObject({ id: 1, code: 'red', name: 'Red', colorHex: '#f00', imageUrl: null, meta: { a: 1 } });
    expect(option.values[1]).toMatchObject({ id: null, code: '', meta: {} });
    expect(CatalogOption.fromJson({ id: 'seven' }).id).toBeNull();
  });
});

describe('write side', () => {
  it('writes a template code, or the seller’s own name under "ru"', () => {
    // An empty template code counts as none, so the name is sent.
    expect(new EditValue({ templateCode: '', name: 'Бирюзовый' }).toJson()).toEqual({ value: { ru: 'Бирюзовый' } });
    // With a code, the name `'Red'` is left out of the body.
    expect(new EditValue({ templateCode: 'red', name: 'Red', colorHex: '#f00', meta: { a: 1 } }).toJson()).toEqual({
      template_code: 'red',
      color_hex: '#f00',
      meta: { a: 1 },
    });
    const option = new EditOption({ templateCode: null, name: 'Размер', displayType: null, values: [new EditValue({ name: 'S' }), new EditValue({ name: 'M' })] });
    // A null `display_type` is still written, whereas a value's unset colour, picture and empty
    // meta leave no key.
    expect(option.toJson()).toEqual({ name: { ru: 'Размер' }, display_type: null, values: [{ value: { ru: 'S' } }, { value: { ru: 'M' } }] });
  });

  it('writes a combination by positions, and its picture only when set', () => {
    const combo = new EditCombo({ values: [1, 0, 3], priceRetail: 10, priceWholesale: null, moq: 1, stock: 5 });
    // The key follows the option order, so the same positions in another order give a different
    // key.
    expect(combo.key).toBe('1-0-3');
    expect(combo.toJson()).toEqual({ values: [1, 0, 3], price_retail: 10, price_wholesale: null, moq: 1, stock: 5 });
    expect(new EditCombo({ values: [], priceRetail: null, priceWholesale: null, moq: 1, stock: 0, imageUrl: '/v.jpg' }).toJson()).toHaveProperty('image_url', '/v.jpg');
    // With no positions the join yields an empty text, so all such combinations share one key.
    expect(new EditCombo({ values: [], priceRetail: null, priceWholesale: null, moq: 1, stock: 0 }).key).toBe('');
  });
});
