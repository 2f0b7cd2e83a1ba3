export { languageCodes, type LanguageCode, type LanguageMaps } from './lookup';
export {
  currentLanguage,
  installMessages,
  installedTextsSignal,
  languageSignal,
  localized,
  localizedWithParams,
  setCurrentLanguage,
} from './lookup';
export { phoneLanguage, resolveStartLanguage } from './start_language';
// The whole table in every language, which the tests read; the app fetches the table of one language at a time.
export { buildOrder, Messages } from './catalogue';
export { startMessages } from './start_messages';
export { installHomeMessages, languageTextsReady, loadFullMessages, loadLanguageTexts, switchLanguageTexts, withWholeTable } from './language_texts';
