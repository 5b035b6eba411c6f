/*
 * Reads and writes files through Expo: plain names resolve inside the documents directory, while
 * absolute paths first become file addresses through fileUriOf. A new File is made for each
 * operation, so no handle is kept between calls.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { fileUriOf, type AssetReader, type FileSystem } from './index';

function fileOf(name: string): File {
  return new File(Paths.document, name);
}

export const androidFileSystem: FileSystem = {
  exists: (name) => fileOf(name).exists,
  ensureFile(name) {
    const file = fileOf(name);
    // The check keeps an existing file's text; intermediates also creates missing parent
    // directories.
    if (!file.exists) file.create({ intermediates: true });
  },
  size(name) {
    const file = fileOf(name);
    return file.exists ? file.size : 0;
  },
  readText: (name) => fileOf(name).text(),
  writeText: (name, text) => fileOf(name).write(text),
  // Without append, write would replace the whole text.
  appendText: (name, text) => fileOf(name).write(text, { append: true }),
  readBytes: (path) => new File(fileUriOf(path)).bytes(),
  existsAt: (path) => new File(fileUriOf(path)).exists,
  deleteAt: (path) => new File(fileUriOf(path)).delete(),
};

export const androidAssetReader: AssetReader = {
  async readAssetText(asset) {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    if (!loaded.localUri) throw new Error(`Asset ${loaded.name} has no local file`);
    return new File(loaded.localUri).text();
  },
};
