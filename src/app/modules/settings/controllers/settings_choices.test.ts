/*
 * Pins how language and currency codes resolve to a code in effect and a name, above all for
 * missing, mistyped and unknown input.
 */
import { describe, expect, it } from 'vitest';
import { currencyName, effectiveLanguage, languageNameKey } from './settings_choices';

describe('language choice', () => {
  // The number 5 fails the string check and ends at English; 'de' stays in effect although its
  // name reads as English.
  it.each([
    [{ app: 'zh', stored: 'ru' }, 'zh', 'settings_lang_zh'],
    [{ app: null, stored: 'ru' }, 'ru', 'settings_lang_ru'],
    [{ app: '', stored: '' }, 'en', 'settings_lang_en'],
    [{ app: null, stored: 5 }, 'en', 'settings_lang_en'],
    [{ app: 'de', stored: 'ru' }, 'de', 'settings_lang_en'],
  ])('%o is in effect as %s and named by %s', ({ app, stored }, code, nameKey) => {
    expect([effectiveLanguage(app, stored), languageNameKey(effectiveLanguage(app, stored))]).toEqual([code, nameKey]);
  });
});

describe('currency choice', () => {
  it.each([
    ['CNY', 'settings_currency_cny'],
    ['RUB', 'settings_currency_rub'],
    ['BYN', 'settings_currency_byn'],
    ['usd', 'USD'],
    ['constructor', 'CONSTRUCTOR'],
  ])('names %s as %s', (code, name) => {
    // The identity lookup returns the key itself, so known codes show their key. 'constructor'
    // must not match a property inherited from Object.prototype.
    expect(currencyName(code, (key) => key)).toBe(name);
  });
});
