/*
 * Pins when a text is long enough to search, when it is worth remembering, and where the CJK
 * ranges end.
 */
import { describe, expect, it } from 'vitest';
import { hasCjk, isSearchableQuery, isUsefulQuery } from './search_query_rules';

describe('the rules of a search query', () => {
  // The emoji passes without being CJK: it takes two UTF-16 code units.
  it.each([
    ['a', false],
    [' a ', false],
    ['ab', true],
    ['中', true],
    ['한', true],
    ['か', true],
    ['', false],
    ['😀', true],
  ])('%j is searchable: %s', (text, searchable) => {
    expect(isSearchableQuery(text)).toBe(searchable);
  });

  // "+79" is not all digits, so the three-character rule applies, not the five-digit one.
  it.each([
    ['', false],
    ['   ', false],
    ['中', true],
    ['1234', false],
    ['12345', true],
    ['ab', false],
    ['abc', true],
    ['+79', true],
    [' ab ', false],
  ])('%j is useful for the recent searches: %s', (text, useful) => {
    expect(isUsefulQuery(text)).toBe(useful);
  });

  it.each([
    ['\u3040', true],
    ['\u30ff', true],
    ['\u3100', false],
    ['\u4dbf', true],
    ['\u9fff', true],
    ['\ud7af', true],
    ['\ud7b0', false],
    ['abc', false],
  ])('%j holds CJK: %s', (text, cjk) => {
    expect(hasCjk(text)).toBe(cjk);
  });
});
