import { ServiceLocator } from '@/core/serviceLocator';

import { FakeFileSystem } from './fake';
import { AssetReader, FileSystem } from './index';
import { webAssetReader } from './web';

// The browser preview has no documents directory: files live for the page's lifetime.
const previewFiles = new FakeFileSystem();

export function provideFileSystem(): FileSystem {
  return ServiceLocator.instance.tryGet(FileSystem) ?? previewFiles;
}

export function provideAssetReader(): AssetReader {
  return ServiceLocator.instance.tryGet(AssetReader) ?? webAssetReader;
}
