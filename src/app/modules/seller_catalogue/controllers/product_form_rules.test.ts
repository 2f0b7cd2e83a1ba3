/*
 * Pins the form's text rules with tables of typed text and expected result. The first group covers
 * single fields, the next the specifications, then the publish and MOQ decisions built on those
 * readers, and the last the way back from stored values to field texts. The functions are called
 * directly, without a form or signals.
 */
import { describe, expect, it } from 'vitest';
import {
  _charsPayload,
  _cm,
  _currencyForCountry,
  _publishDimsError,
  _validateCm,
  _validateWeightKg,
  _weightGrams,
  priceText,
  weightKgText,
  wholesaleNeedsMoq,
} from './product_form_rules';

describe('the product form readers', () => {
  // The above-0 check runs on kilograms before rounding, so 0.0004 kg is 0.4 g and gives 0 rather
  // than null, while 0.0005 kg is 0.5 g and rounds up to 1. Trimming touches only the ends, so the
  // space inside "1 500" makes it unreadable.
  it.each([
    ['0,5', 500],
    [' 0.5 ', 500],
    ['2', 2000],
    ['0.0004', 0],
    ['0.0005', 1],
    ['1.2345', 1235],
    ['', null],
    ['   ', null],
    ['0', null],
    ['-1', null],
    ['1.2.3', null],
    ['abc', null],
    ['1 500', null],
  ])('_weightGrams(%j) = %j', (text, grams) => {
    expect(_weightGrams(text)).toBe(grams);
  });

  // A fraction is refused rather than rounded, and "1e2" is refused although JavaScript's own
  // `Number` would read it as 100.
  it.each([
    ['30', 30],
    [' 12 ', 12],
    ['12.5', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['1e2', null],
  ])('_cm(%j) = %j', (text, cm) => {
    expect(_cm(text)).toBe(cm);
  });

  // Both bounds, 0.01 and 100, are themselves allowed. Empty passes here because the demand for
  // filled packaging belongs to the publish check.
  it.each([
    ['', null],
    ['0,5', null],
    ['0.01', null],
    ['100', null],
    ['0.004', 'product_dims_invalid'],
    ['100.01', 'product_dims_invalid'],
    ['0', 'product_dims_invalid'],
    ['heavy', 'product_dims_invalid'],
  ])('_validateWeightKg(%j) = %j', (text, error) => {
    expect(_validateWeightKg(text)).toBe(error);
  });

  it.each([
    ['', null],
    ['1', null],
    ['300', null],
    ['301', 'product_dims_invalid'],
    ['0', 'product_dims_invalid'],
    ['12.5', 'product_dims_invalid'],
    ['12,5', 'product_dims_invalid'],
  ])('_validateCm(%j) = %j', (text, error) => {
    expect(_validateCm(text)).toBe(error);
  });

  it.each([
    ['CN', 'CNY'],
    ['cn', 'CNY'],
    ['BY', 'BYN'],
    ['by', 'BYN'],
    ['KZ', 'RUB'],
    ['RU', 'RUB'],
    ['', 'RUB'],
  ])('_currencyForCountry(%j) = %s', (country, currency) => {
    expect(_currencyForCountry(country)).toBe(currency);
  });
});

describe('_charsPayload', () => {
  it('trims, skips blank keys and keeps a repeated key in its first place with its last value', () => {
    const pairs = [
      { key: 'Color', value: 'red' },
      { key: '  ', value: 'x' },
      { key: ' Size ', value: ' M ' },
      { key: 'Color', value: 'blue' },
      { key: 'Note', value: '' },
    ];
    // Entries are compared as an array because `toEqual` on objects ignores key order. Writing
    // "Color" a second time replaces "red" with "blue" but leaves the key in first place, and
    // "Note" stays with its empty value since only a blank key drops a pair.
    expect(Object.entries(_charsPayload(pairs))).toEqual([
      ['Color', 'blue'],
      ['Size', 'M'],
      ['Note', ''],
    ]);
  });

  it('gives an empty object for no pairs', () => {
    expect(_charsPayload([])).toEqual({});
  });
});

describe('readiness for publishing', () => {
  const full = { weight: '0,5', length: '30', width: '20', height: '10' };
  // The price is checked before the packaging, and a wholesale price alone is enough. A weight of
  // 0.0004 kg reads as 0 grams, not null, so the check has to ask for more than 0 and not merely
  // for a value.
  it.each([
    [{ retail: '0', wholesale: '' }, full, 'product_publish_need_price'],
    [{ retail: '', wholesale: '5' }, full, ''],
    [{ retail: '10', wholesale: '' }, { ...full, height: '' }, 'product_publish_need_dims'],
    [{ retail: '10', wholesale: '' }, { ...full, weight: '0.0004' }, 'product_publish_need_dims'],
    [{ retail: '10', wholesale: '' }, { ...full, length: '12.5' }, 'product_publish_need_dims'],
    [{ retail: '10,5', wholesale: '' }, full, ''],
  ])('prices %j with %j → %j', (prices, packaging, key) => {
    expect(_publishDimsError(prices, packaging)).toBe(key);
  });

  // An empty or unreadable MOQ counts as 1, so it falls below 2 just as a typed "1" does; a
  // wholesale price of 0 or none asks for nothing.
  it.each([
    ['5', '1', true],
    ['5', '', true],
    ['5', 'x', true],
    ['5', '2', false],
    ['0', '1', false],
    ['', '1', false],
  ])('wholesale %j with MOQ %j asks for 2: %s', (wholesale, moq, needs) => {
    expect(wholesaleNeedsMoq(wholesale, moq)).toBe(needs);
  });
});

describe('stored values in their fields', () => {
  it.each([
    [2000, '2'],
    [1500, '1.5'],
    [250, '0.25'],
    [1, '0.001'],
    [null, ''],
  ])('weight %j g shows %j', (grams, text) => {
    expect(weightKgText(grams)).toBe(text);
    // The shown text must read back to the same grams, for example 250 → "0.25" → 250, or saving
    // an untouched product would change its weight.
    if (grams !== null) expect(_weightGrams(text)).toBe(grams);
  });

  // A stored 0 shows as "0.0" and so stays distinct from an absent price, which shows as empty.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, ''],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
