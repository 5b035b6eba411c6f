import { memoryBacking, type TextBacking } from '@/platform/secureStore/fake';

import { utf8ByteLength, type AssetReader, type FileSystem } from './index';

export type FileOperation =
  'ensureFile' | 'size' | 'readText' | 'writeText' | 'appendText' | 'readBytes' | 'deleteAt';

/** The files' texts by name, as a test reads and writes them. */
export interface FileTexts {
  get(name: string): string | undefined;
  set(name: string, text: string): void;
  has(name: string): boolean;
}

/**
 * A documents directory that keeps what is written, in memory or (in the
 * browser preview) in localStorage, and files at absolute paths (what a
 * camera wrote) in memory; scriptable failures.
 */
export class FakeFileSystem implements FileSystem {
  readonly files: FileTexts;
  /** Files outside the documents directory, by absolute path. */
  readonly binaries = new Map<string, Uint8Array>();
  private readonly failures = new Map<FileOperation, Error>();

  constructor(backing: TextBacking = memoryBacking()) {
    this.files = {
      get: (name) => backing.get(name),
      set: (name, text) => backing.set(name, text),
      has: (name) => backing.get(name) !== undefined,
    };
  }

  /** Makes the next call of the operation throw the error. */
  failNext(operation: FileOperation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private _check(operation: FileOperation): void {
    const error = this.failures.get(operation);
    if (error) {
      // Removed before throwing, so only one call fails and a retry goes through.
      this.failures.delete(operation);
      throw error;
    }
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  ensureFile(name: string): void {
    this._check('ensureFile');
    if (!this.files.has(name)) this.files.set(name, '');
  }

  size(name: string): number {
    this._check('size');
    // Counts bytes, not characters: 'é' counts as 2, and a missing file as 0.
    return utf8ByteLength(this.files.get(name) ?? '');
  }

  async readText(name: string): Promise<string> {
    this._check('readText');
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`No such file: ${name}`);
    return text;
  }

  writeText(name: string, text: string): void {
    this._check('writeText');
    this.files.set(name, text);
  }

  appendText(name: string, text: string): void {
    this._check('appendText');
    // Appending to a missing file creates it, starting from an empty text.
    this.files.set(name, (this.files.get(name) ?? '') + text);
  }

  /** Puts a file at an absolute path, as a camera would. */
  writeBytes(path: string, bytes: Uint8Array): void {
    this.binaries.set(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this._check('readBytes');
    const bytes = this.binaries.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  existsAt(path: string): boolean {
    return this.binaries.has(path);
  }

  deleteAt(path: string): void {
    this._check('deleteAt');
    if (!this.binaries.delete(path)) throw new Error(`No such file: ${path}`);
  }
}

/** Answers every asset with the given text. */
export class FakeAssetReader implements AssetReader {
  reads = 0;
  constructor(public text = '') {}
  async readAssetText(): Promise<string> {
    this.reads += 1;
    return this.text;
  }
}
