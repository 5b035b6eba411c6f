import { parseTranslationCsv } from './csv';
import { bundledTranslations, type TranslationSource } from './source';

export type TranslationMap = Record<string, string>;

/**
 * Key-to-text maps for the screens. The table is read and parsed once; every
 * later call answers from the kept rows.
 */
export class TranslationAssetLoader {
  private _rows: string[][] | undefined;

  constructor(private readonly source: TranslationSource = bundledTranslations) {}

  /** The map of one locale ("en_US", "zh_CN"); the path is kept for callers' sake only. */
  async load(_path: string, locale: string): Promise<TranslationMap> {
    if (!this._rows) this._rows = parseTranslationCsv(await this.source());
    const [header = [], ...rows] = this._rows;
    const column = header.indexOf(locale);
    if (column < 1) throw new Error(`No translations for locale ${locale}`);
    const map: TranslationMap = {};
    for (const row of rows) {
      const key = row[0];
      const text = row[column];
      // A row that ends before this locale's cell has no text for it: the
      // key is then missing (and shown as itself), not an empty text.
      if (key === undefined || key === '' || text === undefined) continue;
      map[key] = text;
    }
    return map;
  }
}
