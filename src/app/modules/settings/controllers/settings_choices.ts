/** The language the settings show: the app's current one, else the stored choice, else English. */
export function effectiveLanguage(appLanguage: string | null, storedLanguage: unknown): string {
  if (appLanguage !== null && appLanguage !== '') return appLanguage;
  if (typeof storedLanguage === 'string' && storedLanguage !== '') return storedLanguage;
  return 'en';
}

/** The languages of the language dialog, in its order. */
export const languageChoices = ['ru', 'en', 'zh'] as const;

/** The key of a language's own name; any code but Russian and Chinese reads "English". */
export function languageNameKey(code: string): string {
  return code === 'ru' ? 'settings_lang_ru' : code === 'zh' ? 'settings_lang_zh' : 'settings_lang_en';
}

/** The currencies of the currency dialog, in its order. */
export const currencyChoices = ['CNY', 'RUB', 'BYN'] as const;

/** The key of a known currency's name, or the code itself in capitals for any other. */
export function currencyName(code: string, localized: (key: string) => string): string {
  const known: Readonly<Record<string, string>> = { CNY: 'settings_currency_cny', RUB: 'settings_currency_rub', BYN: 'settings_currency_byn' };
  return Object.hasOwn(known, code) ? localized(known[code]!) : code.toUpperCase();
}
