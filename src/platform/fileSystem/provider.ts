import { ServiceLocator } from '@/core/serviceLocator';

import { androidAssetReader, androidFileSystem } from './android';
import { AssetReader, FileSystem } from './index';

/** The registered file system (a test's fake), else the device's. */
export function provideFileSystem(): FileSystem {
  return ServiceLocator.instance.tryGet(FileSystem) ?? androidFileSystem;
}

export function provideAssetReader(): AssetReader {
  return ServiceLocator.instance.tryGet(AssetReader) ?? androidAssetReader;
}
