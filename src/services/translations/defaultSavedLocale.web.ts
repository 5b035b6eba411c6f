import { browserSavedLocale, type SavedLocaleStore } from './savedLocale';

/** The browser preview keeps the chosen locale in localStorage, which outlives a reload. */
export function defaultSavedLocale(): SavedLocaleStore {
  return browserSavedLocale();
}
