import { assertValidKey, type EncryptedStore } from './index';

/** Where a fake keeps its texts: memory in tests, the browser's localStorage in the preview. */
export interface TextBacking {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
}

export function memoryBacking(initial: Record<string, string> = {}): TextBacking {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    delete: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** The browser's localStorage under a prefix; memory when there is none. */
export function localStorageBacking(prefix: string): TextBacking {
  const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
  if (!storage) return memoryBacking();
  return {
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    delete: (key) => storage.removeItem(prefix + key),
    keys: () => {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
      }
      return found;
    },
  };
}

/**
 * An encrypted store that keeps its texts in a backing, refusing the keys the
 * platform refuses. `failNext` makes the next operation fail.
 */
export class FakeEncryptedStore implements EncryptedStore {
  private _failure: Error | undefined;

  constructor(private readonly _backing: TextBacking = memoryBacking()) {}

  /** A snapshot of every stored key and text. */
  entries(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const key of this._backing.keys().sort()) {
      const value = this._backing.get(key);
      if (value !== undefined) result[key] = value;
    }
    return result;
  }

  failNext(error: Error): void {
    this._failure = error;
  }

  async getItem(key: string): Promise<string | undefined> {
    this._check(key);
    return this._backing.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check(key);
    this._backing.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._check(key);
    this._backing.delete(key);
  }

  private _check(key: string): void {
    const failure = this._failure;
    if (failure) {
      this._failure = undefined;
      throw failure;
    }
    assertValidKey(key);
  }
}
