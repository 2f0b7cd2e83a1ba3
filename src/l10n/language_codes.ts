/** The interface languages, in the order of each row's texts in the data files. */
export const languageCodes = ['ru', 'en', 'zh'] as const;
export type LanguageCode = (typeof languageCodes)[number];
