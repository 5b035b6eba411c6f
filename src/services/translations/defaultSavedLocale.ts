import { fileSavedLocale, type SavedLocaleStore } from './savedLocale';

/** Where the app keeps the chosen locale: a file of the documents directory. */
export function defaultSavedLocale(): SavedLocaleStore {
  return fileSavedLocale();
}
