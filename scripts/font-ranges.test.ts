import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withUnicodeRange } from './font-ranges';
import { at, present } from '../src/platform/testing/checked';

/**
 * ES modules have no require of their own; this one is used to find the package's files wherever
 * they are installed.
 */
const require = createRequire(import.meta.url);
const sheet = (file: string) => readFileSync(require.resolve(`@fontsource/roboto/${file}`), 'utf8');

describe('unicode ranges of one-subset font faces', () => {
  it.each([
    ['latin', '300', 'U+0000-00FF,'],
    ['latin-ext', '400', 'U+0100-02BA,'],
    ['greek', '500', 'U+0370-0377,'],
  ])('gives the %s face at weight %s the range the weight sheet declares for it', (subset, weight, start) => {
    const out = withUnicodeRange(sheet(`${subset}-${weight}.css`), sheet(`${weight}.css`), subset, weight);
    const ranges = [...out.matchAll(/unicode-range: ([^;]+);/g)].map((m) => present(m[1], 'The range'));
    expect(ranges).toHaveLength(1);
    expect(at(ranges, 0).startsWith(start)).toBe(true);
    // The latin face must not pick up the latin-ext range, nor the other way round.
    expect(out).toContain(`roboto-${subset}-${weight}-normal.woff2`);
  });

  it('leaves a face that already has a range alone', () => {
    const css = '@font-face { font-weight: 300; unicode-range: U+0041; }';
    expect(withUnicodeRange(css, sheet('300.css'), 'latin', '300')).toBe(css);
  });

  it('fails loudly when the weight sheet has no such subset', () => {
    // No block of the weight sheet names a klingon font file, so the search finds no face and
    // throws.
    expect(() => withUnicodeRange(sheet('latin-300.css'), sheet('300.css'), 'klingon', '300')).toThrow(
      'no unicode-range for the klingon subset at weight 300',
    );
  });
});
