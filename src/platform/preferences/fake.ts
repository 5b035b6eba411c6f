import { memoryBacking, type TextBacking } from '@/platform/secureStore/fake';

import { flagFromText, type Preferences } from './index';

/** Preferences kept in a backing: memory in tests, localStorage in the preview. */
export class FakePreferences implements Preferences {
  constructor(private readonly _backing: TextBacking = memoryBacking()) {}

  async getBoolean(key: string): Promise<boolean | undefined> {
    return flagFromText(this._backing.get(key));
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this._backing.set(key, value ? 'true' : 'false');
  }

  /** What the store holds, as texts. */
  entries(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const key of this._backing.keys()) {
      const value = this._backing.get(key);
      if (value !== undefined) result[key] = value;
    }
    return result;
  }
}
