export { parseTranslationCsv, withLineBreaks } from './csv';
export {
  appLocaleOf,
  changeLocale,
  currentLanguageCode,
  currentLocale,
  deviceLocales,
  FALLBACK_LOCALE,
  i18n,
  initLocalisation,
  languageTagOf,
  SupportedLocales,
  tr,
  type AppLocale,
  type LocalisationOptions,
} from './localisation';
export { storeLanguageCode, syncLanguageCode, type LanguageCodeStorage } from './languageCode';
export {
  browserSavedLocale,
  fileSavedLocale,
  memorySavedLocale,
  type LocaleWebStorage,
  type SavedLocaleStore,
} from './savedLocale';
export { bundledTranslations, TRANSLATIONS_ASSET_PATH, type TranslationSource } from './source';
export { TranslationAssetLoader, type TranslationMap } from './TranslationAssetLoader';
export { localeNameOf, TranslationStore, translateForNotification } from './TranslationStore';
