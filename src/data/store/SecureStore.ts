import type { EncryptedStore } from '@/platform/secureStore';

/** The per-property record keys; each is followed by an underscore and the site index. */
export const RECORD_KEY_PREFIXES = [
  'KEY_STATUS_BOX',
  'CONFIG_VARIABLES_BOX',
  'NOTIFICATION_BOX',
  'IGLOO_BOX',
  'CHAT_KEY',
] as const;

export const PROPERTY_KEY = 'PROPERTY_BOX';
export const USER_BOX_SLOTS = 14;
/** The site index used while no property (or one without an index) is stored. */
export const NO_SITE_INDEX = -1;
/** Every site index the app can have written under: none, and properties 1 to 5. */
export const KNOWN_SITE_INDEXES: readonly number[] = [NO_SITE_INDEX, 1, 2, 3, 4, 5];

/**
 * Every key name the app writes. The platform store cannot list its keys,
 * so clearing it means deleting this closed set.
 */
export function allStoreKeys(): string[] {
  const keys = [PROPERTY_KEY];
  for (const index of KNOWN_SITE_INDEXES) {
    for (let slot = 1; slot <= USER_BOX_SLOTS; slot++) keys.push(`USER_BOX_${index}_${slot}`);
    for (const prefix of RECORD_KEY_PREFIXES) keys.push(`${prefix}_${index}`);
  }
  return keys;
}

/** A thin wrapper over the isolate's one encrypted store. */
export class SecureStore {
  constructor(private readonly _store: EncryptedStore) {}

  read(key: string): Promise<string | undefined> {
    return this._store.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._store.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this._store.deleteItem(key);
  }

  /** Deletes every key the app writes, one after another. */
  async deleteAll(): Promise<void> {
    for (const key of allStoreKeys()) await this._store.deleteItem(key);
  }
}
