/*
 * Checks how a key becomes a text: through the maps installed, the current language and the
 * parameters put into the result. Each test imports its own copy of the store, installs the shared
 * `maps` where it needs texts, and reads keys back. The language signal is checked along with the
 * lookups, since a change has to reach both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LanguageMaps } from './lookup';

// Each test gets a fresh process-wide store, as the app has at start.
async function freshLookup() {
  // Without the reset, the import would return the same module with the language and maps of the
  // test before.
  vi.resetModules();
  return import('./lookup');
}

/**
 * The languages hold different keys on purpose: `only_en` is missing in Chinese, so reading it
 * there shows the fall back to English, and a key missing from all three reads as itself.
 */
const maps: LanguageMaps = new Map([
  ['ru', new Map([['greeting', 'Привет'], ['empty_in_ru', ''], ['wait', 'Ждите @seconds с (@seconds)']])],
  ['en', new Map([['greeting', 'Hello'], ['only_en', 'English only'], ['empty_in_ru', 'Not empty'], ['wait', 'Wait @seconds s, @other']])],
  ['zh', new Map([['greeting', '你好']])],
]);

describe('localized', () => {
  it('yields the key itself while no language is installed', async () => {
    const { localized } = await freshLookup();
    expect(localized('greeting')).toBe('greeting');
  });

  it.each([
    ['ru', 'greeting', 'Привет'],
    ['zh', 'greeting', '你好'],
    ['zh', 'only_en', 'English only'],
    ['ru', 'empty_in_ru', ''],
    ['en', 'missing_everywhere', 'missing_everywhere'],
    ['zh', 'missing_everywhere', 'missing_everywhere'],
  ] as const)('in %s, %s reads %j', async (language, key, text) => {
    const { installMessages, localized } = await freshLookup();
    installMessages(maps, language);
    expect(localized(key)).toBe(text);
  });

  it('follows a language change at once and tells subscribers of the signal', async () => {
    const { installMessages, localized, setCurrentLanguage, currentLanguage, languageSignal } = await freshLookup();
    installMessages(maps, 'ru');
    const seen: (string | null)[] = [];
    // Subscribing calls back at once with the current language, which is why `seen` starts with
    // 'ru' although no change has followed yet. After `stop`, the switch to 'en' is not recorded.
    const stop = languageSignal.subscribe((code) => seen.push(code));
    setCurrentLanguage('zh');
    expect(currentLanguage()).toBe('zh');
    expect(localized('greeting')).toBe('你好');
    stop();
    setCurrentLanguage('en');
    expect(seen).toEqual(['ru', 'zh']);
  });
});

describe('localizedWithParams', () => {
  it('replaces every occurrence of each named parameter and leaves unknown ones', async () => {
    const { installMessages, localizedWithParams } = await freshLookup();
    installMessages(maps, 'ru');
    expect(localizedWithParams('wait', { seconds: '37' })).toBe('Ждите 37 с (37)');
    installMessages(maps, 'en');
    expect(localizedWithParams('wait', { seconds: '5' })).toBe('Wait 5 s, @other');
  });

  it('yields the key when there is no text', async () => {
    const { localizedWithParams } = await freshLookup();
    // Nothing is installed, so the lookup gives back 'wait', which has no placeholder for the
    // parameter to fill.
    expect(localizedWithParams('wait', { seconds: '1' })).toBe('wait');
  });
});
