import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// A font package's one-subset stylesheets (latin-300.css, greek-400.css, ...) declare their face
// without a unicode-range, so a browser cannot tell which subset holds a character and downloads
// every declared subset of the family for any text. The package's per-weight stylesheet (300.css)
// carries each subset's range; this adds it to the one-subset faces.
const subsetSheet = /node_modules\/@fontsource\/[\w-]+\/([a-z]+(?:-[a-z]+)*)-(\d{3})\.css$/;

/** `subsetCss` with the unicode-range that `weightCss` gives the same subset and weight. */
export function withUnicodeRange(subsetCss: string, weightCss: string, subset: string, weight: string): string {
  if (/unicode-range\s*:/.test(subsetCss)) return subsetCss;
  const face = weightCss.split('@font-face').find((block) => block.includes(`-${subset}-${weight}-normal.woff2`));
  const range = face && /unicode-range\s*:\s*([^;}]+)/.exec(face)?.[1]?.trim();
  if (!range) throw new Error(`no unicode-range for the ${subset} subset at weight ${weight}`);
  return subsetCss.replace(/(font-weight\s*:\s*\d+\s*;)/, `$1\n  unicode-range: ${range};`);
}

export function fontSubsetRanges(): Plugin {
  return {
    name: 'font-subset-ranges',
    enforce: 'pre',
    transform(code, id) {
      const [path = id] = id.split('?');
      const match = subsetSheet.exec(path);
      const subset = match?.[1];
      const weight = match?.[2];
      if (subset === undefined || weight === undefined) return null;
      return {
        code: withUnicodeRange(code, readFileSync(join(dirname(path), `${weight}.css`), 'utf8'), subset, weight),
        map: null,
      };
    },
  };
}
