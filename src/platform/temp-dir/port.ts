/** The app's temporary directory. Paths are the directory's path, "/", and a file name. */
export interface TempDirectory {
  /** The directory's path as its files' "file:///" URIs carry it. */
  path(): Promise<string>;
  /** Creates or replaces a file; fails with `RefusedPathError` for a path that would leave the directory, or as the file system refuses a name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Blob>;
}

/** A path the temporary directory will not write: it would leave the directory or names no plain file. */
export class RefusedPathError extends Error {
  constructor(path: string) {
    super(`Not a file of the temporary directory: ${path}`);
    this.name = 'RefusedPathError';
  }
}

/** The path a "file:///" URI names, or null for another kind of URI. */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith('file:///')) return null;
  const path = uri.slice('file:///'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
