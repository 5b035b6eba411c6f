/*
 * Creates the AsyncStorage-backed store on the first call and keeps it for later ones.
 */
import type { Preferences } from './index';
import { AsyncStoragePreferences } from './android';

let shared: Preferences | undefined;

/** The facility's single shared instance. */
export function getPreferences(): Preferences {
  shared ??= new AsyncStoragePreferences();
  return shared;
}
