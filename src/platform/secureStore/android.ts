import * as SecureStore from 'expo-secure-store';

import { assertValidKey, type EncryptedStore } from './index';

/**
 * The encrypted store on Android through expo-secure-store: values are
 * encrypted with a key held in the Android Keystore, outside the app's plain
 * shared preferences. The library fixes its own ciphers; it offers no choice
 * of key or storage cipher and never resets the store on a decryption error.
 */
export class ExpoEncryptedStore implements EncryptedStore {
  async getItem(key: string): Promise<string | undefined> {
    assertValidKey(key);
    const value = await SecureStore.getItemAsync(key);
    return value ?? undefined;
  }

  async setItem(key: string, value: string): Promise<void> {
    assertValidKey(key);
    await SecureStore.setItemAsync(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    assertValidKey(key);
    await SecureStore.deleteItemAsync(key);
  }
}
