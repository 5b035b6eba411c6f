import { flagFromText, type Preferences } from './index';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

let storage: Promise<AsyncStorageModule> | undefined;

/**
 * AsyncStorage is loaded at first use: its module throws when loaded without
 * the native side, and merely importing the store's factory must not do that.
 */
function asyncStorage(): Promise<AsyncStorageModule> {
  storage ??= import('@react-native-async-storage/async-storage').then((module) => module.default);
  return storage;
}

/** Preferences on Android through AsyncStorage. */
export class AsyncStoragePreferences implements Preferences {
  async getBoolean(key: string): Promise<boolean | undefined> {
    return flagFromText(await (await asyncStorage()).getItem(key));
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    await (await asyncStorage()).setItem(key, value ? 'true' : 'false');
  }
}
