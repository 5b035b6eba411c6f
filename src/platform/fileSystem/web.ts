import { Asset } from 'expo-asset';

import { FakeFileSystem } from './fake';
import type { AssetReader } from './index';

/**
 * The browser preview has no documents directory or camera cache: files live
 * in memory for the page's lifetime, the camera's pictures among them.
 */
export const previewFiles = new FakeFileSystem();

/** The browser has no file system for assets: they are served beside the bundle. */
export const webAssetReader: AssetReader = {
  async readAssetText(asset) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`Asset request failed with ${response.status}`);
    return response.text();
  },
};
