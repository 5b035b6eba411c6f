import { parseTranslationCsv, withLineBreaks } from './csv';
import { bundledTranslations, type TranslationSource } from './source';

/** Stored language codes to the table's locale names; any other code is used as it is. */
export function localeNameOf(languageCode: string): string {
  switch (languageCode) {
    case 'en':
      return 'en_US';
    case 'zh-hans':
      return 'zh_CN';
    case 'ja':
      return 'ja_JP';
    default:
      return languageCode;
  }
}

/**
 * The translations where no screen exists (local notifications, also in the
 * background path). The table is read once per process; a later load only
 * changes the language.
 */
export class TranslationStore {
  private static _instance: TranslationStore | undefined;

  static get instance(): TranslationStore {
    TranslationStore._instance ??= new TranslationStore();
    return TranslationStore._instance;
  }

  static resetForTests(): void {
    TranslationStore._instance = undefined;
  }

  private readonly tables = new Map<string, Map<string, string>>();
  private currentLanguage: string | undefined;
  private loaded = false;

  async load(
    languageCode: string,
    source: TranslationSource = bundledTranslations,
  ): Promise<TranslationStore> {
    this.currentLanguage = localeNameOf(languageCode);
    if (this.loaded) return this;
    const [header = [], ...rows] = parseTranslationCsv(await source());
    const tables = header.map((name) => {
      const table = new Map<string, string>();
      this.tables.set(name, table);
      return table;
    });
    for (const row of rows) {
      const key = row[0] ?? '';
      // A row that ends before a column's cell has no text there: the key
      // stays missing from that table, or keeps an earlier row's text.
      tables.forEach((table, column) => {
        const text = row[column];
        if (text !== undefined) table.set(key, text);
      });
    }
    this.loaded = true;
    return this;
  }

  /** The text of the key in the current language; "" when the table has no such key. */
  _lookup(key: string): string {
    if (this.currentLanguage === undefined) throw new Error('Translations are not loaded');
    const table = this.tables.get(this.currentLanguage);
    if (!table) throw new Error(`No translations for locale ${this.currentLanguage}`);
    return table.get(key) ?? '';
  }
}

/** A notification's text for the key; the key itself when it has no text. */
export function translateForNotification(key: string): string {
  const text = withLineBreaks(TranslationStore.instance._lookup(key));
  return text === '' ? key : text;
}
