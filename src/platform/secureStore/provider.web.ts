import type { EncryptedStore } from './index';
import { FakeEncryptedStore, localStorageBacking } from './fake';

let shared: EncryptedStore | undefined;

/** The browser preview keeps the store in localStorage, so a reload keeps the chosen property. */
export function getEncryptedStore(): EncryptedStore {
  shared ??= new FakeEncryptedStore(localStorageBacking('lumora.secure.'));
  return shared;
}
