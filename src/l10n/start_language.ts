import { languageCodes, type LanguageCode } from './language_codes';

function asLanguage(value: string): LanguageCode | null {
  return (languageCodes as readonly string[]).includes(value) ? (value as LanguageCode) : null;
}

/** The phone's language: the locale's first part, lower-cased, when it is one of ours; else English. */
export function phoneLanguage(phoneLocale: string | undefined): LanguageCode {
  if (phoneLocale === undefined) return 'en';
  return asLanguage(phoneLocale.split(/[_-]/, 1)[0].toLowerCase()) ?? 'en';
}

/** The language at start: the stored setting when it is exactly one of ours, else the phone's language. */
export function resolveStartLanguage(stored: unknown, phoneLocale: string | undefined): LanguageCode {
  return (stored == null ? null : asLanguage(String(stored))) ?? phoneLanguage(phoneLocale);
}
