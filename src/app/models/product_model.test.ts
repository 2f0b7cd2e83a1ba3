/*
 * Pins the product model's reading, writing and derived values. The reading tests separate fields
 * whose wrong type rejects the whole product from those that fall back to null or a default. The
 * later groups start from small products and check which text, price or translation is picked when
 * several could serve. Translation entries are tied to the product by `source_hash`, which decides
 * whether a stored entry still counts.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product_model';
import type { JsonMap } from './json_read';

/**
 * The spread comes after the default id, so a case can replace it, as "id as text" does below.
 */
const product = (json: JsonMap) => ProductModel.fromJson({ id: 5, ...json });

describe('ProductModel.fromJson', () => {
  // Counters and ratings default to 0, but an absent price or stock stays null, so "not stated"
  // remains distinct from zero.
  it('reads a bare product with its defaults', () => {
    const p = ProductModel.fromJson({ id: 5 });
    expect(p).toMatchObject({
      id: 5,
      sellerId: 0,
      moq: 1,
      status: 'draft',
      images: [],
      characteristics: {},
      moderationFlags: {},
      translations: {},
      sourceHash: '',
      viewsCount: 0,
      ratingAvg: 0,
      ratingCount: 0,
      priceRetail: null,
      stock: null,
      currency: null,
      sellerIsBlocked: null,
      createdAt: null,
      deliveryRange: null,
    });
  });

  // The record is tidied: the reason is trimmed, 7 becomes "7", and a text where a list belongs
  // gives an empty list. Writing must use the original map instead, or the spaces and the unknown
  // `extra` key would be lost.
  it('reads its moderation flags into their record and keeps the map as it came', () => {
    const flags = { reason: ' Banned word ', banned_words: ['gun', 7], banned_categories: 'weapons', extra: true };
    const p = product({ moderation_flags: flags });
    expect({ ...p.moderation }).toEqual({ reason: 'Banned word', lastBlockReason: '', bannedWords: ['gun', '7'], bannedCategories: [] });
    expect(p.toJson().moderation_flags).toEqual(flags);
  });

  it.each([
    ['id as text', { id: '5' }],
    ['moq as a fraction', { moq: 2.5 }],
    ['title as a number', { title_ru: 7 }],
    ['seller_is_blocked as 1', { seller_is_blocked: 1 }],
    ['category_id as text', { category_id: '3' }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => product(json)).toThrow(TypeError);
  });

  // These fields never reject the product. A numeric fraction in `weight_g` is cut (1200.7 gives
  // 1200), but the text "12.5" gives null, and so does a fractional `stock`. An unreadable rating
  // becomes 0 rather than null.
  it.each([
    ['price_retail', '12.5', 'priceRetail', 12.5],
    ['price_retail', '12,5', 'priceRetail', null],
    ['price_retail', 12, 'priceRetail', 12],
    ['weight_g', 1200.7, 'weightG', 1200],
    ['weight_g', ' 1200 ', 'weightG', 1200],
    ['weight_g', '12.5', 'weightG', null],
    ['stock', '7', 'stock', 7],
    ['stock', 5.5, 'stock', null],
    ['rating_avg', 'good', 'ratingAvg', 0],
    ['rating_count', 'x', 'ratingCount', 0],
    ['source_hash', 42, 'sourceHash', '42'],
    ['is_recommended', 'true', 'isRecommended', false],
  ] as const)('%s = %j reads %s as %j', (key, value, field, expected) => {
    expect(product({ [key]: value })[field]).toBe(expected);
  });

  it('keeps the stated zone of its dates (no conversion to local time)', () => {
    expect(product({ created_at: '2024-05-01 10:00:00' }).createdAt?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(product({ created_at: '2024-05-01T10:00:00Z' }).createdAt?.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // The sample dates are chosen to expose a detour through a JavaScript `Date`: it would drop the
  // microseconds of `price_conversion_date`, and 02:30 on 31 March 2024 does not exist in zones
  // that moved their clocks from 02:00 to 03:00 that night.
  it('round-trips every written field and drops base price, stock, views and rating', () => {
    const source = {
      id: 5,
      seller_id: 2,
      category_id: 9,
      title_ru: 'Чайник',
      title_en: 'Kettle',
      characteristics: { power: '2 kW', nested: { a: [1, 2] } },
      images: ['/uploads/a.jpg'],
      price_retail: 10.5,
      price_retail_base: 9,
      price_retail_rub: 150,
      price_conversion_date: '2024-05-01T10:00:00.123456Z',
      moq: 3,
      stock: 40,
      weight_g: 1200,
      currency: 'CNY',
      status: 'active',
      seller_is_blocked: false,
      translations: { en: { title: 'Kettle', source_hash: 'h' } },
      source_hash: 'h',
      views_count: 77,
      rating_avg: 4.5,
      rating_count: 8,
      created_at: '2024-03-31 02:30:00',
      delivery_range: { min: 3 },
    };
    const first = ProductModel.fromJson(source);
    const json = first.toJson();
    expect(Object.keys(json)).not.toContain('stock');
    expect(json.price_conversion_date).toBe('2024-05-01T10:00:00.123456Z');
    expect(json.created_at).toBe('2024-03-31T02:30:00.000');
    // The first written form is compared with the second, not with the source, since the dropped
    // fields and the reshaped `created_at` make the source differ.
    const again = ProductModel.fromJson(json);
    expect(again.toJson()).toEqual(json);
    expect(again).toMatchObject({ priceRetailBase: null, stock: null, viewsCount: 0, ratingAvg: 0, ratingCount: 0 });
    expect(again.characteristics).toEqual(source.characteristics);
  });
});

describe('texts by language', () => {
  const p = product({ title_ru: '', title_en: '', title_zh: '水壶', category_name_en: '', category_name_zh: '家电' });

  // With `title_ru` present but empty, "en" gives an empty title; only when the key is absent does
  // the Chinese title step in. An unlisted language can still end at the English title if that is
  // the only one.
  it('a present Russian title wins over the Chinese one, even when empty', () => {
    expect(p.title('en')).toBe('');
    expect(p.title('zh')).toBe('水壶');
    expect(product({ title_zh: '水壶' }).title('en')).toBe('水壶');
    expect(product({ title_en: 'Kettle' }).title('de')).toBe('Kettle');
  });

  // `p` has no Russian category name, so "ru" moves on to the English one and stops there because
  // it is present, though empty. The Chinese name is reached only when both are absent.
  it('categoryName moves on only past a missing name', () => {
    expect(p.categoryName('en')).toBe('');
    expect(p.categoryName('ru')).toBe('');
    expect(product({ category_name_zh: '家电' }).categoryName('ru')).toBe('家电');
  });

  // Unlike the plain titles above, an empty translated title or an empty characteristics map
  // counts as absent here, so "zh" shows the product's own values. The "de" entry is a text, not a
  // map, and is passed over without an error.
  it('prefers a non-empty fetched translation', () => {
    const translated = product({
      title_ru: 'Чайник',
      characteristics: { a: 1 },
      translations: { en: { title: 'Kettle', characteristics: { b: 2 } }, zh: { title: '', characteristics: {} }, de: 'x' },
    });
    expect(translated.localizedTitle('en')).toBe('Kettle');
    expect(translated.localizedTitle('zh')).toBe('Чайник');
    expect(translated.localizedTitle('de')).toBe('Чайник');
    expect(translated.localizedCharacteristics('en')).toEqual({ b: 2 });
    expect(translated.localizedCharacteristics('zh')).toEqual({ a: 1 });
  });
});

describe('prices in a display currency', () => {
  // Retail has only a rouble conversion and wholesale only a Belarusian one, so each of the first
  // two rows checks one converted price and one fallback to the unconverted price. Lower-case
  // "rub" shows that letter case does not matter.
  const p = product({ price_retail: 10, price_retail_rub: 150, price_wholesale: 8, price_wholesale_byn: 3 });

  it.each([
    ['rub', 150, 8],
    ['BYN', 10, 3],
    ['USD', 10, 8],
    ['CNY', 10, 8],
  ])('%s gives retail %d and wholesale %d', (code, retail, wholesale) => {
    expect(p.priceRetailFor(code)).toBe(retail);
    expect(p.priceWholesaleFor(code)).toBe(wholesale);
  });
});

// The stored English entry carries "h0" while the product carries "h1", so it stands for a
// translation made from an earlier text.
describe('translations', () => {
  const base = product({
    title_ru: 'Чайник',
    description_short_ru: 'Кратко',
    characteristics: { power: '2 kW' },
    source_hash: 'h1',
    translations: { en: { title: 'Old', description_short: 'Short', characteristics: { power: '2 kW' }, source_hash: 'h0' } },
  });

  // A title of spaces counts as blank, so "Old" stays. With no fingerprint in the update, the
  // English entry keeps its "h0" and does not take the product's "h1"; the new Chinese entry,
  // having no earlier one, does take "h1".
  it('applyTranslation keeps previous parts where the new ones are blank, and does not change the product', () => {
    const next = base.applyTranslation('en', { title: '  ', description_short: 'Brief', description_full: 'Full' });
    expect(next.translations.en).toEqual({
      title: 'Old',
      description_short: 'Brief',
      description_full: 'Full',
      characteristics: { power: '2 kW' },
      source_hash: 'h0',
    });
    // Guards against a shared entry being edited in place: the product that was the starting point
    // must still read "Short".
    expect((base.translations.en as JsonMap).description_short).toBe('Short');
    const fresh = base.applyTranslation('zh', { title: '水壶' });
    expect(fresh.translations.zh).toEqual({
      title: '水壶',
      description_short: '',
      description_full: '',
      characteristics: {},
      source_hash: 'h1',
    });
    expect(fresh.translations.en).toEqual(base.translations.en);
  });

  // Each failing row lacks one thing that `base` calls for. The last row has no full description
  // and still passes, because `base` has none to translate.
  it.each([
    ['a differing fingerprint', { title: 'T', description_short: 'S', characteristics: { p: 1 }, source_hash: 'h0' }, false],
    ['a missing short description', { title: 'T', characteristics: { p: 1 }, source_hash: 'h1' }, false],
    ['no characteristics', { title: 'T', description_short: 'S', source_hash: 'h1' }, false],
    ['an empty title', { title: '', description_short: 'S', characteristics: { p: 1 }, source_hash: 'h1' }, false],
    ['a complete entry', { title: 'T', description_short: 'S', characteristics: { p: 1 }, source_hash: 'h1' }, true],
  ])('hasCachedTranslation with %s is %s', (_case, entry, expected) => {
    expect(base.copyWith({ translations: { en: entry } }).hasCachedTranslation('en')).toBe(expected);
  });

  // The demands follow the product's own content, so a bare title is enough here. A language
  // without an entry is still not cached.
  it('a product without descriptions, characteristics and fingerprint needs only a title', () => {
    expect(product({ translations: { en: { title: 'T' } } }).hasCachedTranslation('en')).toBe(true);
    expect(product({ translations: { en: { title: 'T' } } }).hasCachedTranslation('zh')).toBe(false);
  });

  // `toJson` leaves the base price out, so a copy made by writing and rereading would come back
  // with null instead of 9.
  it('copyWith carries the base price over', () => {
    expect(product({ price_retail_base: 9 }).copyWith({ translations: {} }).priceRetailBase).toBe(9);
  });
});
