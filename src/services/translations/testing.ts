import { type AppLocale, initLocalisation } from './localisation';
import { memorySavedLocale } from './savedLocale';

/**
 * The app's localisation over a test's own translations table (CSV text with
 * its header row), in the given language, with no phone languages to follow.
 */
export async function initTextsForTests(table: string, locale: AppLocale = 'en_US'): Promise<void> {
  await initLocalisation({
    source: async () => table,
    savedLocale: memorySavedLocale(locale),
    deviceLocales: () => [],
  });
}
