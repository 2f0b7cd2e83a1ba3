/*
 * Checks the strict number readers on text they must take whole or refuse, and the integer test on
 * values already parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { isJsonInteger, parseDecimalInteger, parseDecimalNumber } from './number_read';

describe('parseDecimalInteger', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
    ['', null],
    ['12abc', null],
    ['1 500', null],
    [' 12', null],
    ['12.0', null],
    ['1e3', null],
    ['0x10', null],
    ['12345678901234567890', null],
  ])('%j → %j', (text, expected) => {
    // `toBe` compares with `Object.is`, so the "-0" row passes only if the sign of zero is
    // dropped.
    expect(parseDecimalInteger(text)).toBe(expected);
  });
});

describe('parseDecimalNumber', () => {
  // "1e400" fits the grammar and is refused only because it overflows to Infinity, while the word
  // "Infinity" already fails the grammar.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3.75', -3.75],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['', null],
    ['12,50', null],
    ['1 500', null],
    [' 12.5 ', null],
    ['12abc', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['.', null],
  ])('%j → %j', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });
});

describe('isJsonInteger', () => {
  it('accepts integral numbers only, and cannot tell 2.0 from 2', () => {
    // Parsing real JSON text shows that the ".0" is gone before the check sees the value.
    expect(isJsonInteger(JSON.parse('2.0'))).toBe(true);
    expect(isJsonInteger(2.5)).toBe(false);
    expect(isJsonInteger('2')).toBe(false);
    expect(isJsonInteger(true)).toBe(false);
  });
});
