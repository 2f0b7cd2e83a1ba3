/*
 * Checks the step from the category dialog's typed texts to the body that is sent. Each case
 * changes a complete draft and looks at one key or at the refusal, and the last one goes the whole
 * way from a stored category through categoryDraftOf and back into fields.
 */
import { describe, expect, it } from 'vitest';
import { ProductCategoryModel } from '../../../models/product_category_model';
import { categoryDraftOf, categoryFields, type CategoryDraft } from './category_fields';

/**
 * The empty draft alone would yield null, so the four required texts are filled in before the
 * overrides apply.
 */
const draft = (overrides: Partial<CategoryDraft> = {}): CategoryDraft => ({
  ...categoryDraftOf(null),
  code: 'shoes',
  nameRu: 'Обувь',
  nameEn: 'Shoes',
  nameZh: '鞋',
  ...overrides,
});

describe('the category fields', () => {
  // A number must read as a whole: "1.5" and "7a" give 0, not 1 or 7. Negative values pass
  // unchanged.
  it.each([
    { typed: { prefixes: ' 6401 ,6402,, 6403 ,' }, key: 'tnvedPrefixes', sent: ['6401', '6402', '6403'] },
    { typed: { prefixes: '' }, key: 'tnvedPrefixes', sent: [] },
    { typed: { prefixes: ' , ' }, key: 'tnvedPrefixes', sent: [] },
    { typed: { sortOrder: ' 12 ' }, key: 'sortOrder', sent: 12 },
    { typed: { sortOrder: '-3' }, key: 'sortOrder', sent: -3 },
    { typed: { sortOrder: '1.5' }, key: 'sortOrder', sent: 0 },
    { typed: { sortOrder: '7a' }, key: 'sortOrder', sent: 0 },
    { typed: { sortOrder: '' }, key: 'sortOrder', sent: 0 },
    { typed: { code: '  обувь мужская ' }, key: 'code', sent: 'обувь мужская' },
    { typed: { nameEn: ' Shoes ' }, key: 'nameEn', sent: 'Shoes' },
  ])('sends $key $sent for $typed', ({ typed, key, sent }) => {
    expect(categoryFields(draft(typed))?.[key]).toEqual(sent);
  });

  it.each([{ code: ' ' }, { nameRu: '' }, { nameEn: '  ' }, { nameZh: '' }])('sends nothing while a required text is empty: %o', (typed) => {
    expect(categoryFields(draft(typed))).toBeNull();
  });

  it('sends every key of an unchanged category again, in order', () => {
    // The switches and the sort order all differ from an empty draft's defaults, so a value lost
    // on the way would show.
    const category = ProductCategoryModel.fromJson({
      id: 4, code: 'shoes', name_ru: 'Обувь', name_en: 'Shoes', name_zh: '鞋', tnved_prefixes: ['6401', '6402'],
      requires_certificate: true, is_forbidden: true, is_active: false, sort_order: 4,
    });
    // Compared as entries because toEqual on plain objects would not notice a changed key order.
    expect(Object.entries(categoryFields(categoryDraftOf(category))!)).toEqual([
      ['code', 'shoes'],
      ['nameRu', 'Обувь'],
      ['nameEn', 'Shoes'],
      ['nameZh', '鞋'],
      ['tnvedPrefixes', ['6401', '6402']],
      ['requiresCertificate', true],
      ['isForbidden', true],
      ['isActive', false],
      ['sortOrder', 4],
    ]);
  });
});
