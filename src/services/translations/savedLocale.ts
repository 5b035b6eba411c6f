import { provideFileSystem } from '@/platform/fileSystem/provider';

/** Where the guest's chosen locale is kept between launches. */
export interface SavedLocaleStore {
  read(): Promise<string | undefined>;
  write(locale: string): Promise<void>;
}

const LOCALE_FILE = 'locale.txt';

/** The chosen locale in a small file of the app's documents directory. */
export function fileSavedLocale(fileSystem = provideFileSystem()): SavedLocaleStore {
  return {
    async read() {
      if (!fileSystem.exists(LOCALE_FILE)) return undefined;
      const text = (await fileSystem.readText(LOCALE_FILE)).trim();
      return text === '' ? undefined : text;
    },
    async write(locale) {
      fileSystem.ensureFile(LOCALE_FILE);
      fileSystem.writeText(LOCALE_FILE, locale);
    },
  };
}

/** The part of the browser's localStorage the store uses. */
export type LocaleWebStorage = Pick<Storage, 'getItem' | 'setItem'>;

const LOCALE_STORAGE_KEY = 'lumora.locale';

/**
 * The chosen locale in the browser's localStorage, so the preview keeps the
 * language over a reload (its file system lives only as long as the page).
 */
export function browserSavedLocale(
  storage: LocaleWebStorage | undefined = (globalThis as { localStorage?: LocaleWebStorage }).localStorage,
): SavedLocaleStore {
  if (!storage) return memorySavedLocale();
  return {
    async read() {
      const text = storage.getItem(LOCALE_STORAGE_KEY)?.trim() ?? '';
      return text === '' ? undefined : text;
    },
    async write(locale) {
      storage.setItem(LOCALE_STORAGE_KEY, locale);
    },
  };
}

/** Keeps nothing across launches; for tests. */
export function memorySavedLocale(initial?: string): SavedLocaleStore {
  let value = initial;
  return {
    read: async () => value,
    write: async (locale) => {
      value = locale;
    },
  };
}
