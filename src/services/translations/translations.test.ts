/*
 * Checks the translations from CSV text to shown text, mostly over one small table built to hold
 * the awkward rows. The parser and the asset loader are tested directly, then the screens' i18next
 * texts and the notification texts, which treat an empty cell differently. The i18next instance is
 * shared by the whole file, so its tests set the locale they need; the notification store is reset
 * before each test. One group reads the app's real table from disk instead.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseTranslationCsv } from './csv';
import { changeLocale, currentLanguageCode, i18n, initLocalisation, tr } from './localisation';
import { memorySavedLocale } from './savedLocale';
import { TranslationAssetLoader } from './TranslationAssetLoader';
import { TranslationStore, translateForNotification } from './TranslationStore';

/**
 * Joined with CRLF because the parser splits rows only there. The doubled backslash puts a literal
 * backslash and n into the cell, while multiLineTxt holds a real line break inside quotes and so
 * takes two entries of this array.
 */
const table = [
  'key,en_US,zh_CN',
  'welcomeTxt,Welcome,欢迎',
  'emptyTxt,,空',
  'twoLinesTxt,First\\nSecond,第一\\n第二',
  'englishOnlyTxt,Only English,',
  'error.code:1,"Sorry, ""door"" failed","抱歉，""门""失败"',
  '"multiLineTxt","Line one',
  'line two",多行',
  'welcomeTxt,Welcome back,欢迎回来',
  'shortRowTxt,Short row',
  'laterShortTxt,Kept,保留',
  'laterShortTxt,Replaced',
].join('\r\n');
/**
 * The closing CRLF leaves an empty last line, which the parser skips.
 */
const source = jest.fn(async () => table + '\r\n');

describe('the translations table', () => {
  it('keeps quoted cells with commas, doubled quotes and line breaks whole', () => {
    const rows = parseTranslationCsv(table);
    expect(rows[5]).toEqual(['error.code:1', 'Sorry, "door" failed', '抱歉，"门"失败']);
    expect(rows[6]).toEqual(['multiLineTxt', 'Line one\r\nline two', '多行']);
    // Twelve array entries give eleven rows, header included, because the quoted line break joins
    // two of them.
    expect(rows).toHaveLength(11);
  });

  it('gives each locale its column, a later row replacing an earlier one, and reads the table once', async () => {
    const read = jest.fn(async () => table);
    const loader = new TranslationAssetLoader(read);
    const english = await loader.load('ignored', 'en_US');
    const chinese = await loader.load('ignored', 'zh_CN');
    expect(english.welcomeTxt).toBe('Welcome back');
    expect(chinese['error.code:1']).toBe('抱歉，"门"失败');
    expect(read).toHaveBeenCalledTimes(1);
    // A locale without a column gives index -1, which the loader rejects instead of returning an
    // empty map.
    await expect(loader.load('ignored', 'ja_JP')).rejects.toThrow('ja_JP');
  });
});

describe("the app's own table", () => {
  // Rows from several branches merge by union: a key written twice would let the later text win unseen.
  it('holds each key once, with an English and a Chinese text', () => {
    const text = fs.readFileSync(path.join(__dirname, '../../../assets/translations/langs.csv'), 'utf8');
    // The parser drops only lines that are wholly empty, so rows made of nothing but commas are
    // filtered out here, before the header is taken off.
    const [, ...rows] = parseTranslationCsv(text).filter((row) => row.some((cell) => cell !== ''));
    const keys = rows.map(([key]) => key);
    // indexOf finds a key's first place, so what remains is each repeated key, and a failure
    // prints them by name.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    expect(rows.filter((row) => row.length < 3 || !row[1] || !row[2]).map(([key]) => key)).toEqual([]);
  });
});

describe('the screens texts', () => {
  beforeAll(async () => {
    // Nothing is saved, so the device decides: en-GB has no exact match and falls to en_US by its
    // language.
    await initLocalisation({ source, savedLocale: memorySavedLocale(), deviceLocales: () => ['en-GB'] });
  });

  // An empty cell shows as empty text, but a cell missing from a short row shows the key. For
  // laterShortTxt the second row has no Chinese cell, so only the English text is replaced.
  it.each([
    ['welcomeTxt', 'Welcome back', '欢迎回来'],
    ['emptyTxt', '', '空'],
    ['twoLinesTxt', 'First\nSecond', '第一\n第二'],
    ['englishOnlyTxt', 'Only English', ''],
    ['missingTxt', 'missingTxt', 'missingTxt'],
    ['shortRowTxt', 'Short row', 'shortRowTxt'],
    ['laterShortTxt', 'Replaced', '保留'],
    ['error.code:1', 'Sorry, "door" failed', '抱歉，"门"失败'],
  ])('%s reads %j in English and %j in Chinese', async (key, english, chinese) => {
    await changeLocale('en_US');
    expect(tr(key)).toBe(english);
    await changeLocale('zh_CN');
    expect(i18n.t(key)).toBe(chinese);
  });

  it.each([
    ['zh_CN', 'zh-hans'],
    ['en_US', 'en'],
  ] as const)('under %s the language code is %s', async (locale, code) => {
    await changeLocale(locale);
    expect(currentLanguageCode()).toBe(code);
  });
});

describe('the start locale', () => {
  // A saved locale wins over the device's. In zh-Hans-CN the four-letter script part is passed
  // over and CN is taken as the region; fr-FR matches nothing and ends at the English fallback.
  it.each([
    [undefined, ['zh-Hans-CN'], 'zh-CN'],
    [undefined, ['fr-FR'], 'en-US'],
    ['en_US', ['zh-CN'], 'en-US'],
    ['zh_CN', ['en-US'], 'zh-CN'],
  ])('saved %s with the device in %j starts in %s', async (saved, device, expected) => {
    await initLocalisation({ source, savedLocale: memorySavedLocale(saved), deviceLocales: () => device });
    expect(i18n.language).toBe(expected);
  });

  it('remembers the chosen locale for the next launch', async () => {
    const saved = memorySavedLocale();
    // changeLocale writes to the store given to the latest initLocalisation, so this call must
    // come first.
    await initLocalisation({ source, savedLocale: saved, deviceLocales: () => ['en-US'] });
    await changeLocale('zh_CN');
    expect(await saved.read()).toBe('zh_CN');
  });
});

describe('notification texts', () => {
  // Once loaded, the store ignores any new source, so without a reset a later test would never
  // read its own.
  beforeEach(() => TranslationStore.resetForTests());

  // Unlike on the screens, an empty text here falls back to the key, as emptyTxt shows.
  it.each([
    ['welcomeTxt', 'Welcome back'],
    ['emptyTxt', 'emptyTxt'],
    ['missingTxt', 'missingTxt'],
    ['twoLinesTxt', 'First\nSecond'],
  ])('%s shows %j', async (key, text) => {
    await TranslationStore.instance.load('en', source);
    expect(translateForNotification(key)).toBe(text);
  });

  it.each([
    ['shortRowTxt', 'shortRowTxt'],
    ['laterShortTxt', '保留'],
  ])('a row without a Chinese cell leaves %s to show %j', async (key, text) => {
    await TranslationStore.instance.load('zh-hans', source);
    expect(translateForNotification(key)).toBe(text);
  });

  it('reads the table once and then only changes the language', async () => {
    const read = jest.fn(async () => table);
    await TranslationStore.instance.load('zh-hans', read);
    expect(translateForNotification('welcomeTxt')).toBe('欢迎回来');
    await TranslationStore.instance.load('en', read);
    expect(translateForNotification('welcomeTxt')).toBe('Welcome back');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('fails before loading and for a language the table lacks, and reads again after a failed read', async () => {
    expect(() => translateForNotification('welcomeTxt')).toThrow();
    // Loading succeeds even though the table has no ja_JP column; the error comes only at lookup.
    await TranslationStore.instance.load('ja', source);
    expect(() => translateForNotification('welcomeTxt')).toThrow('ja_JP');
    TranslationStore.resetForTests();
    const flaky = jest.fn().mockRejectedValueOnce(new Error('unreadable')).mockResolvedValue(table);
    // The store counts as loaded only after a complete parse, so the same instance calls the
    // source again on the next load.
    await expect(TranslationStore.instance.load('en', flaky)).rejects.toThrow('unreadable');
    await TranslationStore.instance.load('en', flaky);
    expect(translateForNotification('welcomeTxt')).toBe('Welcome back');
  });
});
