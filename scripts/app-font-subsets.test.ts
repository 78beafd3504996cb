/*
 * Checks the font subsetting from its text helpers up to the Vite plugin. The first cases feed
 * small strings to the character collector and the range writer and reader. The last runs the
 * plugin's transform on an installed Roboto sheet, with a temporary app document and source folder
 * deciding the characters, then follows the URL in the resulting CSS to the cut file on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { appFontSubsets, appTextCharacters, rangeCodePoints, unicodeRange } from './app-font-subsets';
import { withUnicodeRange } from './font-ranges';
import { present } from '../src/platform/testing/checked';

const require = createRequire(import.meta.url);

describe('the app font subsets', () => {
  it('take printable ASCII, every string of the document, and what the scripts and stylesheets draw beyond ASCII', () => {
    const document = JSON.stringify({ title: 'Café', pages: [{ tracks: [{ title: 'Łódź' }] }], size: 12 });
    // The "ï" stands in a comment and still counts, since scripts are scanned as plain text; the
    // stylesheet's escape is decoded from hex to U+200B.
    const found = appTextCharacters(document, [
      { path: 'a.tsx', text: "label = 'Checking…'; // naïve" },
      { path: 'b.module.css', text: ".row::before { content: '\\200b'; }\n.x { justify-content: center; }" },
    ]);
    const has = (s: string) => [...s].every((ch) => found.has(present(ch.codePointAt(0), 'A code point')));
    expect(has(' AZaz09~!')).toBe(true);
    expect(has('éŁóź…ï\u200b')).toBe(true);
    // The stylesheet text holds a line break, which the scan must skip.
    expect(found.has(0x0a)).toBe(false);
    // 95 characters from 0x20 to 0x7e, plus é, Ł, ó, ź, …, ï and U+200B.
    expect(found.size).toBe(95 + 7);
  });

  // The points are ascending and unique because the writer sorts and dedupes; otherwise the
  // reading back would not equal the input.
  it.each([
    [[0x20, 0x21, 0x22, 0x41, 0x2026], 'U+0020-0022,U+0041,U+2026'],
    [[0x7e], 'U+007E'],
  ])('writes %j as the range %s and reads it back', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
    expect(rangeCodePoints(range)).toEqual(points);
  });

  it('gives a Latin sheet a second face cut to the app characters, and leaves the full face only the rest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'font-subsets-'));
    const documentPath = join(dir, 'app.json');
    writeFileSync(documentPath, JSON.stringify({ title: 'Tide' }));
    const sourceDir = join(dir, 'src');
    mkdirSync(sourceDir);
    // The name must end in .ts but not .test.ts, or the plugin's source walk passes over it.
    writeFileSync(join(sourceDir, 'label.ts'), "export const more = 'More…';");
    const sheetPath = require.resolve('@fontsource/roboto/latin-400.css');
    // The transform throws on a Latin face without a unicode-range, so the range is put in first.
    const sheet = withUnicodeRange(
      readFileSync(sheetPath, 'utf8'),
      readFileSync(require.resolve('@fontsource/roboto/400.css'), 'utf8'),
      'latin',
      '400',
    );
    const plugin = appFontSubsets({ documentPath, sourceDir }) as Plugin & {
      transform: (code: string, id: string) => Promise<{ code: string } | null>;
    };
    expect(await plugin.transform('a {}', '/x/src/app.css')).toBeNull();
    const out = present(await plugin.transform(sheet, sheetPath), 'The transformed sheet').code;

    const faces = [...out.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => present(m[1], 'A face'));
    expect(faces).toHaveLength(2);
    const rangeOf = (face: string) => rangeCodePoints(present(/unicode-range:\s*([^;]+);/.exec(face)?.[1], 'A range'));
    // The plugin appends its face after the original, so the full one comes first.
    const [full = '', subset = ''] = faces;
    expect(subset).toMatch(/font-family: 'Roboto';[\s\S]*font-display: swap;[\s\S]*font-weight: 400;/);
    expect(rangeOf(subset)).toEqual([...Array.from({ length: 95 }, (_, i) => 0x20 + i), 0x2026]);
    // The full face keeps the rest of the Latin range, and nothing of the subset's.
    const fullRange = rangeOf(full);
    expect(fullRange).toContain(0xe9);
    expect(fullRange).not.toContain(0x41);
    expect(fullRange).not.toContain(0x2026);

    const file = present(/src: url\(([^)]+)\) format\('woff2'\)/.exec(subset)?.[1], 'The subset URL');
    // The URL is relative to the sheet's folder; '..' drops the sheet's file name.
    const subsetPath = join(sheetPath, '..', file);
    expect(existsSync(subsetPath)).toBe(true);
    const original = statSync(require.resolve('@fontsource/roboto/files/roboto-latin-400-normal.woff2')).size;
    expect(statSync(subsetPath).size).toBeLessThan(original / 2);
    // WOFF2 files begin with these four bytes.
    expect(readFileSync(subsetPath).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
