import { Asset } from 'expo-asset';

import type { AssetReader } from './index';

/** The browser has no file system for assets: they are served beside the bundle. */
export const webAssetReader: AssetReader = {
  async readAssetText(asset) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`Asset request failed with ${response.status}`);
    return response.text();
  },
};
