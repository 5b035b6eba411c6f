import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';

/** The part of the store that keeps the guest's language for the web pages. */
export type LanguageCodeStorage = Pick<StorageService, 'getLanguageCode' | 'saveLanguageCode'>;

function registeredStorage(): LanguageCodeStorage {
  return ServiceLocator.instance.get(StorageService);
}

/** Saves the language code ("en", "zh-hans") for this property. */
export async function storeLanguageCode(
  languageCode: string,
  storage: LanguageCodeStorage = registeredStorage(),
): Promise<void> {
  await storage.saveLanguageCode(languageCode);
}

/**
 * Brings the stored language in step with the screens: calls back with true
 * once a different code has been saved, with false when it was already the same.
 */
export async function syncLanguageCode(
  languageCode: string,
  onDone: (changed: boolean) => void,
  storage: LanguageCodeStorage = registeredStorage(),
): Promise<void> {
  const stored = (await storage.getLanguageCode()) ?? 'en';
  if (stored === languageCode) {
    onDone(false);
    return;
  }
  await storage.saveLanguageCode(languageCode);
  onDone(true);
}
