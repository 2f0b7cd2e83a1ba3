/*
 * Pins how a category is read from JSON and written back: lenient fields settle on a default,
 * while a wrongly typed integer throws and yields no category.
 */
import { describe, expect, it } from 'vitest';
import { ProductCategoryModel } from './product_category_model';

describe('ProductCategoryModel', () => {
  it('reads a category with only an id', () => {
    expect(ProductCategoryModel.fromJson({ id: 3 })).toMatchObject({
      id: 3,
      code: '',
      nameRu: '',
      nameEn: '',
      nameZh: '',
      tnvedPrefixes: [],
      requiresCertificate: false,
      isForbidden: false,
      isActive: true,
      sortOrder: 0,
    });
  });

  // The two flags lean opposite ways on a value that is not a JSON boolean: `is_active` stays
  // true, `requires_certificate` stays false. A bare text in place of the prefix list gives an
  // empty list, not a list of one.
  it.each([
    [{ is_active: false }, 'isActive', false],
    [{ is_active: 0 }, 'isActive', true],
    [{ is_active: 'false' }, 'isActive', true],
    [{ requires_certificate: 'true' }, 'requiresCertificate', false],
    [{ requires_certificate: 1 }, 'requiresCertificate', false],
    [{ tnved_prefixes: [8516, '85'] }, 'tnvedPrefixes', ['8516', '85']],
    [{ tnved_prefixes: '8516' }, 'tnvedPrefixes', []],
    [{ code: 12 }, 'code', '12'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    expect(ProductCategoryModel.fromJson(json)[field]).toEqual(expected);
  });

  it.each([[{ id: '3' }], [{ sort_order: 1.5 }]])('fails on %j', (json) => {
    expect(() => ProductCategoryModel.fromJson(json)).toThrow(TypeError);
  });

  // "de" takes the Russian name as the unlisted language, yet "en" stays empty although a Russian
  // name is there.
  it('names without fallback, and round-trips', () => {
    const category = ProductCategoryModel.fromJson({ id: 1, name_ru: 'Дом', name_zh: '家', sort_order: 2, tnved_prefixes: ['85'] });
    expect(category.name('de')).toBe('Дом');
    expect(category.name('en')).toBe('');
    expect(category.name('zh')).toBe('家');
    expect(ProductCategoryModel.fromJson(category.toJson()).toJson()).toEqual(category.toJson());
    expect(Object.keys(category.toJson())).toHaveLength(10);
  });
});
