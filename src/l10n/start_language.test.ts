/*
 * Tables the choice of the start language from a stored setting and the phone's locale.
 */
import { describe, expect, it } from 'vitest';
import { resolveStartLanguage } from './start_language';

describe('resolveStartLanguage', () => {
  // The stored value must match exactly, so `'RU'` and `' ru'` are passed over, while a locale is
  // cut and lower-cased first: `'zh-Hant-TW'` gives `zh`.
  it.each([
    [undefined, 'zh-Hant-TW', 'zh'],
    [undefined, 'zh_CN', 'zh'],
    [undefined, 'ru_RU', 'ru'],
    [undefined, 'RU', 'ru'],
    [undefined, 'en-US', 'en'],
    [undefined, 'uk_UA', 'en'],
    [undefined, '', 'en'],
    [undefined, undefined, 'en'],
    [null, 'ru', 'ru'],
    ['zh', 'ru_RU', 'zh'],
    ['en', 'ru_RU', 'en'],
    ['de', 'ru_RU', 'ru'],
    ['RU', 'zh-CN', 'zh'],
    ['RU', undefined, 'en'],
    [' ru', undefined, 'en'],
    [42, 'zh', 'zh'],
  ])('stored %j with phone locale %j gives %s', (stored, locale, language) => {
    expect(resolveStartLanguage(stored, locale)).toBe(language);
  });
});
