import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { withLineBreaks } from './csv';
import { defaultSavedLocale } from './defaultSavedLocale';
import type { SavedLocaleStore } from './savedLocale';
import { TranslationAssetLoader } from './TranslationAssetLoader';
import { TRANSLATIONS_ASSET_PATH, type TranslationSource } from './source';

/** The locales the app offers, as the translations table names its columns. */
export const SupportedLocales = ['en_US', 'zh_CN'] as const;
export type AppLocale = (typeof SupportedLocales)[number];
export const FALLBACK_LOCALE: AppLocale = 'en_US';

/** i18next's language tag of a locale name ("en_US" -> "en-US"). */
export function languageTagOf(locale: AppLocale): string {
  return locale.replace('_', '-');
}

/** The supported locale of a language tag or locale name, if any. */
export function appLocaleOf(tag: string): AppLocale | undefined {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  const exact = SupportedLocales.find((locale) => locale === `${language.toLowerCase()}_${region}`);
  return exact ?? SupportedLocales.find((locale) => locale.startsWith(`${language.toLowerCase()}_`));
}

/** The device's preferred locales, best first. */
export function deviceLocales(): string[] {
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

export interface LocalisationOptions {
  source?: TranslationSource;
  savedLocale?: SavedLocaleStore;
  deviceLocales?: () => readonly string[];
}

/** Turns the translators' backslash-n into a line break in every looked-up text. */
const lineBreaks = {
  type: 'postProcessor' as const,
  name: 'lineBreaks',
  process: (value: string): string => withLineBreaks(value),
};

let savedLocaleStore: SavedLocaleStore | undefined;

/** The app's one i18next instance; the screens read it through react-i18next. */
export const i18n: I18n = i18next.createInstance();

/**
 * Loads the saved locale (else the device's, else English) and both columns of
 * the translations table. Keys hold dots and colons, so i18next's key and
 * namespace separators are off; a key missing in one locale shows the key and
 * never another locale's text.
 */
export async function initLocalisation(options: LocalisationOptions = {}): Promise<I18n> {
  const loader = new TranslationAssetLoader(options.source);
  savedLocaleStore = options.savedLocale ?? defaultSavedLocale();
  const saved = await savedLocaleStore.read().catch(() => undefined);
  const device = (options.deviceLocales ?? deviceLocales)();
  const start =
    (saved !== undefined ? appLocaleOf(saved) : undefined) ??
    device.map(appLocaleOf).find((locale) => locale !== undefined) ??
    FALLBACK_LOCALE;

  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const locale of SupportedLocales) {
    resources[languageTagOf(locale)] = { translation: await loader.load(TRANSLATIONS_ASSET_PATH, locale) };
  }

  const options18n = {
    resources,
    lng: languageTagOf(start),
    supportedLngs: SupportedLocales.map(languageTagOf),
    fallbackLng: false as const,
    load: 'currentOnly' as const,
    keySeparator: false as const,
    nsSeparator: false as const,
    returnEmptyString: true,
    returnNull: false,
    postProcess: ['lineBreaks'],
    interpolation: { escapeValue: false },
    initAsync: false,
  };
  if (i18n.isInitialized) {
    for (const [lng, bundle] of Object.entries(resources)) {
      i18n.addResourceBundle(lng, 'translation', bundle.translation, false, true);
    }
    await i18n.changeLanguage(options18n.lng);
  } else {
    await i18n.use(initReactI18next).use(lineBreaks).init(options18n);
  }
  return i18n;
}

/** The locale the screens show now. */
export function currentLocale(): AppLocale {
  return appLocaleOf(i18n.language ?? '') ?? FALLBACK_LOCALE;
}

/** Switches the screens to the locale and saves it for the next launch. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  await i18n.changeLanguage(languageTagOf(locale));
  await savedLocaleStore?.write(locale);
}

/** The short code the app stores and sends to its web pages: "zh-hans" or "en". */
export function currentLanguageCode(): string {
  const language = (i18n.language ?? languageTagOf(FALLBACK_LOCALE)).split('-')[0] ?? 'en';
  return language.includes('zh') ? 'zh-hans' : language;
}

/** The text of a key in the current locale, line breaks applied; the key when the table lacks it. */
export function tr(key: string): string {
  return i18n.t(key);
}
