import { ServiceToken } from '@/core/serviceLocator';

/**
 * Text files in the app's private documents directory, named by their path
 * inside it ("log.txt"), and files elsewhere named by their absolute path
 * (the picture the camera wrote to its cache). Writes are synchronous so that
 * one append is one whole write.
 */
export interface FileSystem {
  exists(name: string): boolean;
  /** Creates the file, and any missing directories, when it does not exist. */
  ensureFile(name: string): void;
  /** Length in bytes; 0 for a missing file. */
  size(name: string): number;
  /** The whole text, decoded as UTF-8. */
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): void;
  appendText(name: string, text: string): void;
  /** All bytes of the file at an absolute path; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Whether a file exists at an absolute path. */
  existsAt(path: string): boolean;
  /** Deletes the file at an absolute path; fails when there is none. */
  deleteAt(path: string): void;
}
export const FileSystem = new ServiceToken<FileSystem>('FileSystem');

/** The text of a bundled asset (a module id from `require`). */
export interface AssetReader {
  readAssetText(asset: number): Promise<string>;
}
export const AssetReader = new ServiceToken<AssetReader>('AssetReader');

/** UTF-8 length of a text, as the file holds it. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The "file://" address of an absolute path, as images and the native file API take it. */
export function fileUriOf(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
