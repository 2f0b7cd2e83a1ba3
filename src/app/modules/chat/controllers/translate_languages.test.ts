/*
 * Table tests for the language choices: the translation target from three ordered sources, the
 * transcript language, and the language part of a locale tag.
 */
import { describe, expect, it } from 'vitest';
import { localeLanguageCode, transcriptLanguageFor, translateTargetFor } from './translate_languages';

describe('translation languages', () => {
  it.each([
    [{ appLocale: 'en', deviceLocale: 'ru-RU', storedLanguage: 'zh' }, 'en'],
    [{ appLocale: 'de', deviceLocale: 'zh-CN', storedLanguage: 'ru' }, 'zh'],
    [{ appLocale: 'de_DE', deviceLocale: 'fr-FR', storedLanguage: 'en' }, 'en'],
    [{ appLocale: 'de', deviceLocale: 'fr-FR', storedLanguage: null }, 'ru'],
    [{ appLocale: null, deviceLocale: 'ZH-Hans-CN', storedLanguage: null }, 'zh'],
    [{ appLocale: null, deviceLocale: '', storedLanguage: 'zh-CN' }, 'ru'],
  ])('target of %j is %s', (sources, target) => {
    // The stored language is trimmed but not split, so zh-CN is unsupported there and gives ru,
    // whereas the same tag as device locale gives zh.
    expect(translateTargetFor(sources)).toBe(target);
  });

  it.each([
    ['ru', 'ru'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'ru'],
  ])('transcripts for app language %j come in %s', (app, lang) => {
    // An empty code gives ru, but an unsupported one such as de gives en.
    expect(transcriptLanguageFor(app)).toBe(lang);
  });

  it.each([
    ['ru-RU', 'ru'],
    ['pt_BR', 'pt'],
    [' EN ', 'en'],
    [null, ''],
  ])('language code of %j is %j', (locale, code) => {
    expect(localeLanguageCode(locale)).toBe(code);
  });
});
