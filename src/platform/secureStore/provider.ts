/*
 * Creates the Expo-backed encrypted store on first use and returns that object afterwards.
 */
import type { EncryptedStore } from './index';
import { ExpoEncryptedStore } from './android';

let shared: EncryptedStore | undefined;

/** The facility's single shared instance. */
export function getEncryptedStore(): EncryptedStore {
  shared ??= new ExpoEncryptedStore();
  return shared;
}
