/*
 * Checks that a chosen locale outlives a page reload when it is kept in localStorage. The first
 * test starts the localisation twice over one storage object, which stands for the page before and
 * after the reload. The others drive the store alone, first over an injected storage and then
 * through the web default with a storage placed on the global object.
 */
import { defaultSavedLocale as webDefaultSavedLocale } from './defaultSavedLocale.web';
import { changeLocale, i18n, initLocalisation } from './localisation';
import { browserSavedLocale, type LocaleWebStorage } from './savedLocale';

/** A page's localStorage: survives a reload, unlike everything in the page's memory. */
function pageStorage(initial: Record<string, string> = {}): LocaleWebStorage {
  const items = new Map(Object.entries(initial));
  return {
    // A Map gives undefined for an absent key; localStorage gives null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const source = async (): Promise<string> => 'key,en_US,zh_CN\r\nwelcomeTxt,Welcome,欢迎\r\n';

describe('the browser preview keeps the chosen locale', () => {
  it('restores the language chosen before a reload', async () => {
    const storage = pageStorage();
    await initLocalisation({
      source,
      savedLocale: browserSavedLocale(storage),
      deviceLocales: () => ['en-US'],
    });
    await changeLocale('zh_CN');

    // The reload: a new store over the same localStorage, the device still in English.
    await initLocalisation({
      source,
      savedLocale: browserSavedLocale(storage),
      // The i18next instance still stands at zh-CN here, but a repeated start sets the language
      // anew, so without the saved locale this device would bring back en-US.
      deviceLocales: () => ['en-US'],
    });

    expect(i18n.language).toBe('zh-CN');
    expect(i18n.t('welcomeTxt')).toBe('欢迎');
  });

  it.each([
    ['nothing stored', undefined, {}],
    ['an empty text', undefined, { 'lumora.locale': '' }],
    ['a stored locale', 'zh_CN', { 'lumora.locale': 'zh_CN' }],
    ["another page's key only", undefined, { locale: 'zh_CN' }],
  ])('reads %s as %p', async (_case, expected, items: Record<string, string>) => {
    expect(await browserSavedLocale(pageStorage(items)).read()).toBe(expected);
  });

  it("uses the page's localStorage in the web build", async () => {
    const storage = pageStorage();
    const global = globalThis as { localStorage?: LocaleWebStorage };
    global.localStorage = storage;
    try {
      await webDefaultSavedLocale().write('zh_CN');
      expect(await webDefaultSavedLocale().read()).toBe('zh_CN');
      expect(await browserSavedLocale(storage).read()).toBe('zh_CN');
    } finally {
      // Removed even when an expectation throws, because browserSavedLocale falls back to this
      // global when called without a storage.
      delete global.localStorage;
    }
  });
});
