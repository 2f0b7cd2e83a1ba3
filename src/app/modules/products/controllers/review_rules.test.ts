/*
 * Pins down the review display rules with tables of inputs: star rounding, script detection and
 * the filter label.
 */
import { describe, expect, it } from 'vitest';
import { reviewFilterLabel, reviewStars, sameScript } from './review_rules';

describe('ReviewStars', () => {
  it.each([
    [3.7, ['full', 'full', 'full', 'half', 'empty']],
    [4.8, ['full', 'full', 'full', 'full', 'full']],
    [0.2, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.3, ['full', 'full', 'full', 'full', 'half']],
  ])('%d draws %j', (value, stars) => {
    // The fourth star of 3.7 needs 3.75 to be full and 3.25 to be half, so it is half; 0.2 misses
    // the first 0.25.
    expect(reviewStars(value)).toEqual(stars);
  });
});

describe('_sameScript', () => {
  it.each([
    ['Отличный товар', 'ru', true],
    ['Good quality', 'ru', false],
    ['质量很好', 'ru', false],
    ['Good, but ё', 'en', false],
    ['Good 好', 'en', false],
    ['Good quality', 'en', true],
    ['Good quality', 'zh', false],
    ['质量很好', 'zh', true],
    ['Good', 'de', true],
  ])('%s in %s: %s', (text, language, same) => {
    // For "en" a single Cyrillic or Chinese character is enough to fail; "de" takes the same
    // branch.
    expect(sameScript(text, language)).toBe(same);
  });
});

it.each([
  ['new', 0, 'reviews_new · reviews_all'],
  ['top', 4, 'reviews_top · 4 ★'],
  ['helpful', 1, 'reviews_helpful · 1 ★'],
  ['odd', 0, 'reviews_new · reviews_all'],
])('the filter of sort %s and rating %i reads %s', (sort, rating, label) => {
  // The identity lookup leaves message keys in the label; the unknown sort "odd" reads as "new".
  expect(reviewFilterLabel(sort, rating, (key) => key)).toBe(label);
});
