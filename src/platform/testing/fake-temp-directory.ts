/*
 * Stores file contents in a map keyed by the full path, applying the shared path rule before each
 * read or write.
 */
import { fileNameInDirectory } from '../temp-dir/file-name';
import type { TempDirectory } from '../temp-dir/port';

/** An in-memory temporary directory with the same path rule as the browser's. */
export class FakeTempDirectory implements TempDirectory {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  constructor(private readonly directory = 'tmp') {}

  async path(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    fileNameInDirectory(path, this.directory);
    // A failed write leaves the earlier content of that path in place.
    if (this.failWrites) throw new DOMException('No space', 'QuotaExceededError');
    // Stores a copy, so later changes to the caller's buffer do not alter the file.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Blob> {
    fileNameInDirectory(path, this.directory);
    const bytes = this.files.get(path);
    if (!bytes) throw new DOMException(`No file ${path}`, 'NotFoundError');
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
}
