/*
 * Pins how letters are counted per script and how ties fall, then when a text is worth
 * translating.
 */
import { describe, expect, it } from 'vitest';
import { LanguageDetector } from './language_detector';

describe('LanguageDetector', () => {
  // Two Latin and two Cyrillic letters tie and give ru; a third Latin one tips it to en. CJK wins
  // ties, but loses 2 to 5 in 中文hello.
  it.each([
    ['Привет', 'ru'],
    ['OK', 'en'],
    ['7', null],
    ['👍', null],
    ['   ', null],
    ['a', null],
    ['a!', null],
    ['中文hello', 'en'],
    ['中文字ab', 'zh'],
    ['abвг', 'ru'],
    ['abcвг', 'en'],
    ['カナ', 'zh'],
    ['Ñandú', 'en'],
    ['Ӑӓ', 'ru'],
    ['𠀀𠀁', null],
    ['\ud800\ud800', null],
    ['😀😀 hi', 'en'],
  ])('%j → %s', (text, language) => {
    expect(LanguageDetector.detect(text)).toBe(language);
  });

  it.each([
    ['Привет', 'ru', false],
    ['Привет', 'en', true],
    ['OK', 'ru', true],
    ['7', 'ru', false],
    ['你好', 'zh', false],
    ['你好', 'en', true],
  ])('%j for %s: translate %s', (text, target, wanted) => {
    expect(LanguageDetector.shouldTranslate(text, target)).toBe(wanted);
  });
});
