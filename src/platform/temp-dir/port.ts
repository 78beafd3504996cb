/** The app's temporary directory. Paths are the directory's path, "/", and a file name. */
export interface TempDirectory {
  /** The directory's path as its files' "file:///" URIs carry it. */
  path(): Promise<string>;
  /** Creates or replaces a file; fails for a path outside the directory or a name the file system refuses. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Blob>;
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
