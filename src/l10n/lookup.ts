import { batch, signal } from '@preact/signals-core';

import { languageCodes, type LanguageCode } from './language_codes';

export { languageCodes, type LanguageCode } from './language_codes';

export type LanguageMaps = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Rows of one data file: key → texts in the order of `languageCodes`. */
export type Rows = Readonly<Record<string, readonly string[]>>;

/** The texts of `rows` by language; a later row of a key replaces an earlier one. */
export function languageMapsOf(rows: readonly Rows[]): Map<LanguageCode, Map<string, string>> {
  const maps = new Map(languageCodes.map((code) => [code, new Map<string, string>()]));
  for (const file of rows) {
    for (const [key, texts] of Object.entries(file)) {
      languageCodes.forEach((code, i) => maps.get(code)!.set(key, texts[i]!));
    }
  }
  return maps;
}

const fallbackLanguage: LanguageCode = 'en';

// The process-wide store of translations: empty until the root screen installs the catalogue.
const translations = new Map<string, ReadonlyMap<string, string>>();

/** The current language; `null` until installed. Screens re-render when it changes. */
export const languageSignal = signal<LanguageCode | null>(null);

/** How many times texts were installed: the first screens start on their own rows, the whole table comes later. */
export const installedTextsSignal = signal(0);

/** Adds the catalogue's maps to the store and makes `language` current. */
export function installMessages(maps: LanguageMaps, language: LanguageCode): void {
  for (const [code, texts] of maps) translations.set(code, texts);
  batch(() => {
    languageSignal.value = language;
    installedTextsSignal.value += 1;
  });
}

/** Adds `maps`' texts to those installed in each of their languages, which keep their other texts. */
export function addMessages(maps: LanguageMaps, language: LanguageCode): void {
  installMessages(new Map([...maps].map(([code, texts]) => [code, new Map([...(translations.get(code) ?? []), ...texts])])), language);
}

export function currentLanguage(): LanguageCode | null {
  return languageSignal.value;
}

export function setCurrentLanguage(code: LanguageCode): void {
  languageSignal.value = code;
}

/**
 * The key's text in the current language, else in English, else the key itself.
 * A text that is present but empty is returned as it is.
 */
export function localized(key: string): string {
  const language = languageSignal.value;
  if (language === null) return key;
  return translations.get(language)?.get(key) ?? translations.get(fallbackLanguage)?.get(key) ?? key;
}

/** `localized(key)` with every `@name` replaced by its parameter's value, parameters in the order given. */
export function localizedWithParams(key: string, params: Readonly<Record<string, string>>): string {
  let text = localized(key);
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
  return text;
}
