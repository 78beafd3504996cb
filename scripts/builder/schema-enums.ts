/**
 * The lists the published schema states as enums, read from their sources: the font catalogue,
 * the material glyphs the runtime draws, the Font Awesome 5 Free icons of each style (from the
 * installed icon package) and the ad placements the runtime acts on. A test keeps the schema equal
 * to them (`UPDATE_SCHEMA_ENUMS=1 npx vitest run scripts/builder/schema.test.ts` writes them).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fontFamilies } from '../../src/config/fonts';
import { materialCodePoints } from '../../src/config/material-code-points';
import { bannerPlacement, interstitialPlacement, nativePlacement } from '../../src/features/ads/ad-placements';

const require = createRequire(import.meta.url);

/** Font Awesome 5 Free code points of one style ("solid", "regular", "brands"), ascending. */
function fontAwesomeCodePoints(style: string): number[] {
  const source = readFileSync(require.resolve(`@fortawesome/fontawesome-free/js/${style}.js`), 'utf8');
  const points = new Set<number>();
  for (const [, hex] of source.matchAll(/"[a-z0-9-]+": \[\d+, \d+, \[[^\]]*\], "([0-9a-f]+)"/g))
    if (hex !== undefined) points.add(Number.parseInt(hex, 16));
  return [...points].sort((a, b) => a - b);
}

/** Each enum by the schema location it fills (a path of keys below the schema's root). */
export function schemaEnums(): readonly { readonly at: readonly string[]; readonly values: readonly unknown[] }[] {
  return [
    { at: ['$defs', 'textStyle', 'properties', 'fontFamily', 'enum'], values: [...fontFamilies] },
    {
      at: ['$defs', 'materialCodePoint', 'enum'],
      values: [...new Set(Object.values(materialCodePoints))].sort((a, b) => a - b),
    },
    { at: ['$defs', 'fontAwesomeSolidCodePoint', 'enum'], values: fontAwesomeCodePoints('solid') },
    { at: ['$defs', 'fontAwesomeRegularCodePoint', 'enum'], values: fontAwesomeCodePoints('regular') },
    { at: ['$defs', 'fontAwesomeBrandsCodePoint', 'enum'], values: fontAwesomeCodePoints('brands') },
    { at: ['$defs', 'pageBase', 'properties', 'bannerPlacements', 'items', 'enum'], values: [bannerPlacement] },
    {
      at: ['$defs', 'pageBase', 'properties', 'interstitialPlacements', 'items', 'enum'],
      values: [interstitialPlacement],
    },
    { at: ['$defs', 'pageBase', 'properties', 'nativePlacements', 'items', 'enum'], values: [nativePlacement] },
  ];
}
