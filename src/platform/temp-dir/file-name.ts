import { RefusedPathError } from './port';

/** The file name of `path` inside `directory`, refusing separators, "..", control characters and empty names. */
export function fileNameInDirectory(path: string, directory: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) throw new RefusedPathError(path);
  const name = path.slice(prefix.length);
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (name === '' || name === '.' || name.includes('..') || /[/\\\u0000-\u001f]/.test(name))
    throw new RefusedPathError(path);
  return name;
}
