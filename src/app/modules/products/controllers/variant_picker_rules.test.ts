/*
 * Vitest cases for the picker's pure functions. One shirt fixture, parsed through the product
 * model, drives the selection tests: a selection map is filled or changed, then resolved to a
 * variant id or checked value by value. Two cases build smaller products of their own, for a
 * sold-out value and for an empty variant list. The rest run tables over the quantity steps, the
 * rounding of numbers, colour parsing and the money text. No case depends on another, since the
 * functions return new maps or the one they were given.
 */
import { describe, expect, it } from 'vitest';
import { ProductVariantsData } from '../../../models/product_variants_data';
import {
  autoComplete,
  chooseValue,
  currentVariant,
  quantityRules,
  readStoredChoice,
  swatchColor,
  valueAvailable,
  valueState,
  variantInteger,
  variantTitle,
} from './variant_picker_rules';
import { variantMoney } from './variant_picker_money';

// Colour 12 (red 57, blue 58), size 13 (S 61, M 62); red+S sold out, red+M 3 left, blue+S 5 left.
const shirt = ProductVariantsData.fromJson({
  has_variants: true,
  options: [
    { id: 12, name: 'Colour', values: [{ id: 57, name: 'Red', color_hex: '#E53935' }, { id: 58, name: 'Blue' }] },
    { id: 13, name: 'Size', values: [{ id: 61, name: 'S' }, { id: 62, name: 'M' }] },
  ],
  variants: [
    { id: 301, value_ids: [57, 61], stock: 0 },
    { id: 302, value_ids: ['57', '62'], stock: '3' },
    { id: 303, value_ids: [58, 61], stock: 5, moq: 2.5 },
  ],
});
const pick = (entries: [number, number][]) => new Map(entries);

describe('choosing values', () => {
  it('fills an empty choice with the first available values: red, then M', () => {
    // Options are filled in order, and each pick narrows the next. Red passes because 302 holds it
    // with stock 3; for size, S fails since 301 has no stock and 303 lacks red, so M (62) is
    // taken.
    const selection = autoComplete(shirt, new Map());
    expect([...selection]).toEqual([[12, 57], [13, 62]]);
    expect(currentVariant(shirt, selection)?.id).toBe(302);
    expect(variantTitle(shirt, selection)).toBe('Red / M');
  });

  it('with red+M chosen, blue and S are not available together with the other choice', () => {
    const selection = pick([[12, 57], [13, 62]]);
    // The check ignores the option being asked about and compares the others. Blue occurs in 303
    // alone, whose size is 61 and not the chosen 62; S would need red, but red+S is 301 with stock
    // 0.
    expect(valueAvailable(shirt, selection, 12, 58)).toBe(false);
    expect(valueAvailable(shirt, selection, 13, 61)).toBe(false);
    expect(valueAvailable(shirt, selection, 12, 57)).toBe(true);
  });

  it('still reaches blue+S, the only variant in stock with blue, by a tap on blue', () => {
    const selection = pick([[12, 57], [13, 62]]);
    expect(valueState(shirt, selection, 12, 58)).toBe('switches');
    // The tap takes over every option of the reaching variant 303, so size moves from 62 to 61
    // along with the colour. Setting the colour alone would give blue+M, which no variant has.
    const tapped = chooseValue(shirt, selection, 12, 58);
    expect(currentVariant(shirt, tapped)?.id).toBe(303);
  });

  it('leaves a value that no variant in stock has untappable', () => {
    const soldOut = ProductVariantsData.fromJson({ has_variants: true, options: [{ id: 12, values: [{ id: 57 }, { id: 58 }] }], variants: [{ id: 1, value_ids: [57], stock: 1 }, { id: 2, value_ids: [58], stock: 0 }] });
    const selection = pick([[12, 57]]);
    expect(valueState(soldOut, selection, 12, 58)).toBe('soldOut');
    // The comparison is by identity: a refused tap hands back the very map it received, not an
    // equal copy.
    expect(chooseValue(soldOut, selection, 12, 58)).toBe(selection);
  });

  it('keeps a stored choice the product still has, even sold out, and replaces a removed value', () => {
    expect(currentVariant(shirt, autoComplete(shirt, readStoredChoice({ 12: 58, 13: 61 })))?.id).toBe(303);
    // Red+S is variant 301 with stock 0. A stored value is kept as long as its option still lists
    // it; stock is looked at just when a value has to be picked anew.
    expect([...autoComplete(shirt, readStoredChoice({ 12: 57, 13: 61 }))]).toEqual([[12, 57], [13, 61]]);
    // Value 99 is not listed under option 12, so it is replaced. The stale entry does not block
    // the search, because availability skips the option being filled.
    expect(autoComplete(shirt, readStoredChoice({ 12: 99 })).get(12)).toBe(57);
    // Keys and values are read as trimmed text: " 13 " becomes 13, while the value "x" and the key
    // "bad" each drop their own entry and leave the rest intact.
    expect([...readStoredChoice({ 12: 'x', ' 13 ': 62, bad: 1 })]).toEqual([[13, 62]]);
    expect(readStoredChoice('garbage').size).toBe(0);
  });

  it('without variants every value is available and none ever matches', () => {
    const bare = ProductVariantsData.fromJson({ has_variants: true, options: [{ id: 12, values: [{ id: 57 }] }], variants: [] });
    const selection = autoComplete(bare, new Map());
    // An empty variant list answers true before any stock is read, while the variant lookup
    // answers null for the same data, so an available value does not imply a variant to buy.
    expect(valueAvailable(bare, selection, 12, 57)).toBe(true);
    expect(currentVariant(bare, selection)).toBeNull();
  });
});

describe('quantities', () => {
  // A positive stock is truncated, not rounded, so 2.7 pieces give a cap of 2. Stock 0 stands for
  // no matching variant and switches the cap to 999.
  it.each([
    ['stock 2.7 caps at 2', 2, 2.7, 2],
    ['below the cap grows', 1, 2.7, 2],
    ['no matching variant goes up to 999', 998, 0, 999],
    ['and no further', 999, 0, 999],
  ])('plus: %s', (_case, qty, stock, expected) => {
    expect(quantityRules.plus(qty, stock)).toBe(expected);
  });

  it('wholesale lifts the quantity to the minimum, and retail keeps it while minus goes to 1', () => {
    // The wholesale floor is the minimum order: max(1, 10) is 10, and minus refuses to go below
    // it. Back in retail the floor is 1, but max(10, 1) leaves the 10 alone until minus is
    // pressed.
    const lifted = quantityRules.forType(1, 'wholesale', 10);
    expect(lifted).toBe(10);
    expect(quantityRules.minus(lifted, 'wholesale', 10)).toBe(10);
    const retail = quantityRules.forType(lifted, 'retail', 10);
    expect(retail).toBe(10);
    expect(quantityRules.minus(2, 'retail', 10)).toBe(1);
    expect(quantityRules.minus(1, 'retail', 10)).toBe(1);
  });

  // Halves round away from zero, so 2.5 gives 3 and 2.4 gives 2. Text that is no number and an
  // absent value both end as 0 and not as NaN.
  it.each([
    [2.5, 3],
    [2.4, 2],
    ['7', 7],
    ['seven', 0],
    [undefined, 0],
  ])('a moq of %s counts as %i', (moq, expected) => {
    expect(variantInteger(moq)).toBe(expected);
  });
});

// Six digits get an opaque FF in front; with eight, the first pair is the opacity, so 80 is 128 /
// 255 = 0.502. Input that is not hex falls back to grey.
it.each([
  ['#E53935', 'rgba(229, 57, 53, 1.000)'],
  ['212121', 'rgba(33, 33, 33, 1.000)'],
  ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
  ['red', '#9E9E9E'],
  [null, '#9E9E9E'],
])('the colour sample of %s is %s', (hex, colour) => {
  expect(swatchColor(hex)).toBe(colour);
});

describe('the picker amounts', () => {
  // This conversion has no rate for any pair. The first row never asks it, as 8 × 12.5 = 100 comes
  // from the display rate; the second falls back to the product's own rouble sign with the amount
  // unchanged; the third has no currency, which counts as yuan and equals the display currency.
  const rates = { displayCurrency: () => 'CNY' as const, convert: () => null };
  it.each([
    ['by the display rate', { displaySymbol: '₽', displayRate: 12.5, currency: 'CNY' }, '₽100'],
    ['a rouble product while yuan are shown, with no rate that way', { displaySymbol: '¥', displayRate: null, currency: 'RUB' }, '₽8'],
    ['in the display currency itself', { displaySymbol: '¥', displayRate: null, currency: null }, '¥8'],
  ])('%s', (_case, picker, text) => {
    expect(variantMoney(8, picker, rates)).toBe(text);
  });
});
