/*
 * Checks the option sheet's filter: each row pairs a typed query with the titles that must remain,
 * in list order.
 */
import { describe, expect, it } from 'vitest';
import { CatalogOption } from '../../../models/catalog_option';
import { matchingItems } from './variant_pick_sheets';

const items = ['Colour', 'Shoe size', 'Size'].map((title) => ({ title, subtitle: '', option: CatalogOption.fromJson({ code: title }) }));

describe('the option sheet’s search', () => {
  // The query is not trimmed: ' size' needs a space before the word, so 'Size' drops out.
  it.each([
    ['', ['Colour', 'Shoe size', 'Size']],
    ['SIZE', ['Shoe size', 'Size']],
    ['colo', ['Colour']],
    ['e s', ['Shoe size']],
    [' size', ['Shoe size']],
    ['weight', []],
  ])('%j lists %j', (query, titles) => {
    expect(matchingItems(items, query).map((item) => item.title)).toEqual(titles);
  });
});
