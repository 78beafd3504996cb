/** A path the temporary directory will not write: it would leave the directory or names no plain file. */
export class RefusedPathError extends Error {
  constructor(path: string) {
    super(`Not a file of the temporary directory: ${path}`);
    this.name = 'RefusedPathError';
  }
}

/** The file name of `path` inside `directory`, refusing separators, "..", control characters and empty names. */
export function fileNameInDirectory(path: string, directory: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) throw new RefusedPathError(path);
  const name = path.slice(prefix.length);
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (name === '' || name === '.' || name.includes('..') || /[/\\\u0000-\u001f]/.test(name)) throw new RefusedPathError(path);
  return name;
}
