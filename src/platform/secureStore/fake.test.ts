/*
 * Checks the stores behind the browser preview: values outlive the store object that wrote them,
 * two stores on one localStorage stay apart, and invalid keys are refused. A small in-memory class
 * takes the place of the browser's storage.
 */
import { FakePreferences } from '@/platform/preferences/fake';

import { FakeEncryptedStore, localStorageBacking } from './fake';

class MemoryLocalStorage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    // Past the last key the lookup gives undefined, turned into null as the browser does.
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
}

describe('browser preview stores', () => {
  const global = globalThis as { localStorage?: unknown };
  // Takes the replacement off the global object, so it does not leak into the next test.
  afterEach(() => delete global.localStorage);

  it('keep their values across a reload, each under its own prefix', async () => {
    global.localStorage = new MemoryLocalStorage();
    await new FakeEncryptedStore(localStorageBacking('lumora.secure.')).setItem('PROPERTY_BOX', '{}');
    await new FakePreferences(localStorageBacking('lumora.prefs.')).setBoolean('FIRST_RUN_BOX', false);

    // A new store over the same storage plays the reload; the flag saved under the other prefix
    // must not show up.
    const reloaded = new FakeEncryptedStore(localStorageBacking('lumora.secure.'));
    expect(reloaded.entries()).toEqual({ PROPERTY_BOX: '{}' });
    expect(await new FakePreferences(localStorageBacking('lumora.prefs.')).getBoolean('FIRST_RUN_BOX')).toBe(
      false,
    );
  });

  it('refuse keys the platform store refuses', async () => {
    const store = new FakeEncryptedStore();
    await expect(store.setItem('USER_BOX_-1_5', 'ok')).resolves.toBeUndefined();
    await expect(store.setItem('bad key/1', 'x')).rejects.toThrow('Invalid secure store key');
  });
});
