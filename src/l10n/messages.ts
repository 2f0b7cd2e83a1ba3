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
// The whole table lives apart from the lookup, so that the first screens can start on their own rows.
export { buildOrder, Messages } from './catalogue';
export { startMessages, loadFullMessages } from './start_messages';
