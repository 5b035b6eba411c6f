import { Asset } from 'expo-asset';

import { localStorageBacking } from '@/platform/secureStore/fake';

import { FakeFileSystem } from './fake';
import type { AssetReader } from './index';

/**
 * The browser preview keeps the documents directory in localStorage, so the
 * log outlasts a reload as the phone's file outlasts a restart; the camera's
 * pictures live in memory for the page's lifetime.
 */
export const previewFiles = new FakeFileSystem(localStorageBacking('lumora.files.'));

/** The browser has no file system for assets: they are served beside the bundle. */
export const webAssetReader: AssetReader = {
  async readAssetText(asset) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`Asset request failed with ${response.status}`);
    return response.text();
  },
};
