import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// A font package's Latin sheet of one weight (latin-400.css): its face gets a subset beside it.
const latinSheet = /node_modules\/@fontsource\/([\w-]+)\/latin-(\d{3})\.css$/;

/**
 * Every character the app's texts can show: printable ASCII (the runtime's own labels), every
 * character of every string in the app document (titles, labels, tracks, pages), every other
 * character the runtime's scripts write (marks such as "…" and "·"; a comment's letter costs one
 * glyph) and what its stylesheets draw as generated content (`content: '\200b'`).
 */
export function appTextCharacters(
  documentText: string,
  sources: Iterable<{ path: string; text: string }>,
): Set<number> {
  const found = new Set<number>();
  for (let c = 0x20; c < 0x7f; c += 1) found.add(c);
  const addAll = (text: string) => {
    for (const ch of text) found.add(ch.codePointAt(0) ?? 0x20);
  };
  const visit = (value: unknown): void => {
    if (typeof value === 'string') addAll(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(JSON.parse(documentText));
  for (const { path, text } of sources) {
    for (const ch of text.match(/[^\t\n\r\x20-\x7e]/gu) ?? []) addAll(ch);
    if (!path.endsWith('.css')) continue;
    for (const [, value = ''] of text.matchAll(/(?<![\w-])content:\s*([^;}]+)/g))
      for (const [, hex = ''] of value.matchAll(/\\([0-9a-fA-F]{1,6})/g)) found.add(parseInt(hex, 16));
  }
  return found;
}

/** The code points of a CSS unicode-range value (`U+0000-00FF,U+0131,...`). */
export function rangeCodePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const first = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - first + 1 }, (_, i) => first + i);
  });
}

/** A unicode-range value that names exactly `codePoints`, runs of neighbours joined. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && (sorted[j + 1] ?? 0) === (sorted[j] ?? 0) + 1) j += 1;
    const from = sorted[i] ?? 0;
    const to = sorted[j] ?? 0;
    parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/**
 * The app's own subset of each Latin text face: at build time each Latin sheet of a font package
 * gets one more face of the same family and weight, cut to the characters the app's texts use
 * (`appTextCharacters` within the Latin range), with exactly those characters as its range; the
 * full face keeps the rest of the Latin range. The two ranges do not meet, so the app's text
 * loads only the small file (a browser loads every face whose range holds a character it draws
 * while the first is on its way), and a character outside it (text the listener types, say) falls
 * back to the full Latin face, fetched only then. Subsets are kept under `node_modules/.cache`, named by what they
 * are cut from, so a rebuild of the same app cuts nothing.
 */
export function appFontSubsets(options: { documentPath: string; sourceDir: string }): Plugin {
  let characters: Set<number> | undefined;
  const appCharacters = () =>
    (characters ??= appTextCharacters(readFileSync(options.documentPath, 'utf8'), runtimeSources(options.sourceDir)));
  return {
    name: 'app-font-subsets',
    enforce: 'pre',
    async transform(code, id) {
      const [path = id] = id.split('?');
      const match = latinSheet.exec(path);
      const weight = match?.[2];
      if (!match || weight === undefined) return null;
      const face = /@font-face\s*{([^}]*)}/.exec(code)?.[1];
      const family = face && /font-family:\s*'([^']+)'/.exec(face)?.[1];
      const file = face && /url\(\.\/files\/([^)]+\.woff2)\)/.exec(face)?.[1];
      const range = face && /unicode-range:\s*([^;]+);/.exec(face)?.[1];
      // The range comes from the weight sheet (font-ranges.ts), which runs first.
      if (!family || !file || !range) throw new Error(`the Latin sheet ${path} has no face with a file and range`);
      const app = appCharacters();
      const latin = rangeCodePoints(range);
      const wanted = latin.filter((c) => app.has(c));
      const rest = latin.filter((c) => !app.has(c));
      const subset = await cutSubset(join(dirname(path), 'files', file), wanted, file.replace('-latin-', '-app-'));
      const url = relative(dirname(path), subset).split('\\').join('/');
      return {
        code: `${code.replace(range, unicodeRange(rest))}
@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${url}) format('woff2');
  unicode-range: ${unicodeRange(wanted)};
}
`,
        map: null,
      };
    },
  };
}

/** The runtime's own scripts and stylesheets, tests and test pages left out. */
function* runtimeSources(dir: string): Generator<{ path: string; text: string }> {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const name = entry.name;
    if (!entry.isFile() || !/\.(ts|tsx|css)$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const path = join(entry.parentPath, name);
    if (/[/\\](testing|test-entry)[/\\]/.test(path)) continue;
    yield { path, text: readFileSync(path, 'utf8') };
  }
}

/** The woff2 file at `source` cut to `codePoints`, as a cached file named `name`. */
async function cutSubset(source: string, codePoints: number[], name: string): Promise<string> {
  const font = readFileSync(source);
  const text = String.fromCodePoint(...codePoints);
  const key = createHash('sha256').update(font).update(text).digest('hex').slice(0, 16);
  const out = resolve('node_modules/.cache/app-font-subsets', key, basename(name));
  if (existsSync(out)) return out;
  // Without hinting (phone and high-density screens draw without it) and without the glyphs that
  // only ligatures and alternates reach: the app's text is drawn from its characters' own glyphs.
  const cut = await subsetFont(font, text, { targetFormat: 'woff2', noHinting: true, noLayoutClosure: true });
  mkdirSync(dirname(out), { recursive: true });
  // Written whole under another name first: builds of several apps run side by side.
  const partial = `${out}.${process.pid}.partial`;
  writeFileSync(partial, cut);
  renameSync(partial, out);
  return out;
}
