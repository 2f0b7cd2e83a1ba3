/** The languages the service translates messages into. */
export type TranslateTarget = 'ru' | 'en' | 'zh';

const targets: ReadonlySet<string> = new Set(['ru', 'en', 'zh']);

const asTarget = (code: string): TranslateTarget | null => (targets.has(code) ? (code as TranslateTarget) : null);

/** The language part of a locale tag in lower case: "de-DE" and "de_DE" give "de"; none gives "". */
export function localeLanguageCode(locale: string | null | undefined): string {
  return (locale ?? '').trim().split(/[-_]/)[0]!.toLowerCase();
}

/** Where a translation's target language may come from, in the order they are asked. */
export interface TargetSources {
  /** The app's interface language. */
  readonly appLocale: string | null;
  readonly deviceLocale: string | null;
  /** The app language kept in the key-value store. */
  readonly storedLanguage: string | null;
}

/** The first supported language of the app, the device and the stored setting; Russian when none is. */
export function translateTargetFor({ appLocale, deviceLocale, storedLanguage }: TargetSources): TranslateTarget {
  return (
    asTarget(localeLanguageCode(appLocale)) ??
    asTarget(localeLanguageCode(deviceLocale)) ??
    asTarget((storedLanguage ?? '').trim()) ??
    'ru'
  );
}

/** Voice transcripts come in Russian, Chinese or, for every other app language, English. */
export function transcriptLanguageFor(appLanguageCode: string): TranslateTarget {
  if (appLanguageCode === '') return 'ru';
  return appLanguageCode === 'ru' || appLanguageCode === 'zh' ? appLanguageCode : 'en';
}
