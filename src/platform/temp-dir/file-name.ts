import { RefusedPathError } from './port';

/**
 * The file name of `path` inside `directory`. Refused: names that would leave the directory or
 * name it ("", ".", ".."), path separators, and NUL and other control characters. Dots elsewhere
 * are plain characters, so a title like "Wait..." keeps its file.
 */
export function fileNameInDirectory(path: string, directory: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) throw new RefusedPathError(path);
  const name = path.slice(prefix.length);
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f\u007f]/.test(name))
    throw new RefusedPathError(path);
  return name;
}
