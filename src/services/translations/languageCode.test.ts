/*
 * Checks that syncLanguageCode saves the language code only when it differs from the stored one,
 * and reports through a single callback whether it did.
 */
import { syncLanguageCode, type LanguageCodeStorage } from './languageCode';

function storage(initial?: string): LanguageCodeStorage & { saved: string[] } {
  const saved: string[] = [];
  let value = initial;
  return {
    saved,
    getLanguageCode: async () => value ?? 'en',
    saveLanguageCode: async (code) => {
      saved.push(code);
      value = code;
    },
  };
}

describe('keeping the stored language in step', () => {
  // With nothing stored the fake answers 'en', so 'en' counts as unchanged and writes nothing.
  it.each([
    ['en', undefined, false, []],
    ['zh-hans', undefined, true, ['zh-hans']],
    ['zh-hans', 'zh-hans', false, []],
    ['en', 'zh-hans', true, ['en']],
  ])('%s with %s stored calls back with %s', async (code, stored, changed, writes) => {
    const store = storage(stored);
    const onDone = jest.fn();
    await syncLanguageCode(code, onDone, store);
    expect(onDone.mock.calls).toEqual([[changed]]);
    expect(store.saved).toEqual(writes);
  });
});
