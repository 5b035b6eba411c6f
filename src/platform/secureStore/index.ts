import { ServiceToken } from '@/core/serviceLocator';

/**
 * The platform's encrypted key-value store of texts. It cannot list its keys,
 * so whoever must clear it deletes the keys it knows.
 */
export interface EncryptedStore {
  /** The stored text, or undefined when the key holds nothing. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const EncryptedStore = new ServiceToken<EncryptedStore>('EncryptedStore');

/** Keys the platform store accepts. */
export const ENCRYPTED_STORE_KEY_PATTERN = /^[\w.-]+$/;

export function assertValidKey(key: string): void {
  if (!ENCRYPTED_STORE_KEY_PATTERN.test(key))
    throw new Error(`Invalid secure store key: ${JSON.stringify(key)}`);
}
