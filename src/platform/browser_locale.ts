export interface LocaleSource {
  readonly language?: string;
  readonly languages?: readonly string[];
}

/** The first preferred language; `en` when the browser names none. */
export function browserLocale(source: LocaleSource): string {
  return source.languages?.[0] || source.language || 'en';
}
