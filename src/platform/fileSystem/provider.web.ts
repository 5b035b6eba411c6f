/*
 * Chooses the browser's file system and asset reader unless the service locator already holds a
 * registered one.
 */
import { ServiceLocator } from '@/core/serviceLocator';

import { AssetReader, FileSystem } from './index';
import { previewFiles, webAssetReader } from './web';

export function provideFileSystem(): FileSystem {
  return ServiceLocator.instance.tryGet(FileSystem) ?? previewFiles;
}

export function provideAssetReader(): AssetReader {
  return ServiceLocator.instance.tryGet(AssetReader) ?? webAssetReader;
}
