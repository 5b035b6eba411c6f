import { provideAssetReader } from '@/platform/fileSystem/provider';

/** Reads the text of the translations table; injected in tests and by the background path. */
export type TranslationSource = () => Promise<string>;

/** The path the table is known by; it ships as a bundled asset. */
export const TRANSLATIONS_ASSET_PATH = 'assets/translations/langs.csv';

/** Reads the table from the app's asset bundle. */
export const bundledTranslations: TranslationSource = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = require('../../../assets/translations/langs.csv') as number;
  return provideAssetReader().readAssetText(asset);
};
