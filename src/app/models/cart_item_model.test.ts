/*
 * Pins down the cart line from reading to display. Ids, counts and titles of the wrong type make
 * the whole read throw, while prices and stock accept text. The written form must survive a round
 * trip, since a line is copied by writing it, replacing `qty` and reading it back. The remaining
 * cases cover prices in several currencies and the fallbacks for picture, title and sign.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel } from './cart_item_model';
import type { JsonMap } from './json_read';

const line = (json: JsonMap) => CartItemModel.fromJson(json);

describe('CartItemModel.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    expect(line({})).toMatchObject({
      itemId: 0,
      qty: 1,
      type: 'retail',
      productId: 0,
      sellerId: 0,
      moq: 1,
      productTranslations: {},
      productImages: [],
      addedAt: null,
      priceRetail: null,
      variantTitle: null,
    });
  });

  it.each([
    ['item_id as text', { item_id: '1' }],
    ['qty as text', { qty: '2' }],
    ['variant_id as text', { variant_id: '3' }],
    ['a title as a number', { product_title_en: 1 }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => line(json)).toThrow(TypeError);
  });

  // Unreadable stock becomes null instead of failing the line. For the title only null falls
  // through to `variant_title`; an empty localized one is kept.
  it.each([
    [{ variant_stock: '12' }, 'variantStock', 12],
    [{ variant_stock: 'twelve' }, 'variantStock', null],
    [{ price_retail: ' 12.5 ' }, 'priceRetail', 12.5],
    [{ variant_title_localized: '', variant_title: 'Red' }, 'variantTitle', ''],
    [{ variant_title_localized: null, variant_title: 'Red' }, 'variantTitle', 'Red'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    expect(line(json)[field]).toBe(expected);
  });

  it('copies a line with a new quantity through its written form, the time to the microsecond', () => {
    const source = line({
      item_id: 4,
      qty: 2,
      type: 'wholesale',
      added_at: '2024-05-01T10:00:00.123456Z',
      product_translations: { en: { title: 'Pot' } },
      product_images: ['/a.jpg'],
      price_wholesale: 8,
      variant_title: 'Red',
      variant_stock: 3,
    });
    // `qty` has to follow the spread, or the source's 2 would overwrite the 5.
    const copy = CartItemModel.fromJson({ ...source.toJson(), qty: 5 });
    expect(copy.qty).toBe(5);
    expect(copy.toJson()).toEqual({ ...source.toJson(), qty: 5 });
    expect(copy.addedAt?.toIsoString()).toBe('2024-05-01T10:00:00.123456Z');
    // The equality above compares two written forms, so a member missing from `toJson` would be
    // missing on both sides and go unnoticed; the count catches that.
    expect(Object.keys(source.toJson())).toHaveLength(26);
  });
});

describe('prices', () => {
  // The second row has no `type`, so it is a retail line, and it takes the wholesale 8 only
  // because its retail price is null.
  it.each([
    ['a wholesale line', { type: 'wholesale', price_wholesale: 8, price_retail: 10 }, 8],
    ['a retail line without retail price', { price_wholesale: 8 }, 8],
    ['a line without prices', {}, null],
  ])('unitPriceOriginal of %s', (_case, json, expected) => {
    expect(line(json).unitPriceOriginal).toBe(expected);
  });

  it('converts into the display currency', () => {
    // No currency is given, so the prices count as CNY. The only rouble conversion is the
    // wholesale one, which this retail line borrows.
    const yuan = line({ qty: 3, price_retail: 10, price_wholesale_rub: 95 });
    expect(yuan.unitPriceIn('cny')).toBe(10);
    expect(yuan.unitPriceIn('RUB')).toBe(95);
    expect(yuan.unitPriceIn('USD')).toBeNull();
    // There is no dollar price, so the total falls back to the original unit price: 10 × 3 = 30,
    // an amount still in yuan. In roubles it is 95 × 3 = 285.
    expect(yuan.totalIn('USD')).toBe(30);
    expect(yuan.totalIn('RUB')).toBe(285);
    const roubles = line({ product_currency: 'rub', price_retail: 100, price_retail_rub: 99 });
    // The product's own currency is compared first, ignoring case, so the original 100 is returned
    // and the converted 99 is not used.
    expect(roubles.unitPriceIn('RUB')).toBe(100);
    expect(roubles.unitPriceIn('CNY')).toBeNull();
    expect(line({}).totalIn('RUB')).toBeNull();
    expect(line({}).totalOriginal).toBeNull();
  });
});

describe('display', () => {
  // Blankness is tested on the trimmed text, but the stored value is returned with its spaces.
  it.each([
    [{ variant_image: '   ', product_images: ['/p.jpg'] }, '/p.jpg'],
    [{ variant_image: ' /v.jpg ', product_images: ['/p.jpg'] }, ' /v.jpg '],
    [{}, null],
  ])('displayImage of %j', (json, expected) => {
    expect(line(json).displayImage).toBe(expected);
  });

  it('hasVariant needs a non-blank title', () => {
    expect(line({ variant_title: '  ' }).hasVariant).toBe(false);
    expect(line({ variant_title: 'Red' }).hasVariant).toBe(true);
  });

  it('localizedTitle prefers a non-empty translation, then falls back by missing titles only', () => {
    // The empty English translation is skipped in favour of the product title "Pot". The empty
    // Russian title is returned as it is, because only a missing title falls through.
    const l = line({ product_title_ru: '', product_title_en: 'Pot', product_translations: { zh: { title: '锅' }, en: { title: '' } } });
    expect(l.localizedTitle('zh')).toBe('锅');
    expect(l.localizedTitle('en')).toBe('Pot');
    expect(l.localizedTitle('ru')).toBe('');
    expect(line({ product_title_zh: '锅' }).localizedTitle('de')).toBe('锅');
  });

  // CNY and BYN have signs of their own; every other code, unknown ones too, is shown as roubles.
  it.each([
    ['byn', 'Br'],
    ['CNY', '¥'],
    ['RUB', '₽'],
    ['', '₽'],
    ['EUR', '₽'],
    ['usd', '₽'],
  ])('symbolOf(%j) is %j', (code, sign) => {
    expect(CartItemModel.symbolOf(code)).toBe(sign);
  });
});
