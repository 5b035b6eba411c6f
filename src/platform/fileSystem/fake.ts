/*
 * Keeps files as texts in a map, with a missing key meaning a missing file, and answers each asset
 * request with one preset text. Apart from the existence check, each file operation first looks
 * for a scripted failure, so a failing write changes nothing.
 */
import { utf8ByteLength, type AssetReader, type FileSystem } from './index';

export type FileOperation = 'ensureFile' | 'size' | 'readText' | 'writeText' | 'appendText';

/** An in-memory documents directory that keeps what is written; scriptable failures. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  /**
   * Holds at most one pending failure per operation; a second failNext for the same operation
   * replaces the first.
   */
  private readonly failures = new Map<FileOperation, Error>();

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
