/*
 * Checks which pairs of code point and family give a drawable glyph and which give undefined, one
 * table row per case.
 */
import { describe, expect, it } from 'vitest';
import type { PageIcon } from '../config/page-config';
import { pageIconGlyph } from './page-icon-glyph';

type Family = PageIcon['fontFamily'];

describe('pageIconGlyph', () => {
  // The refused numbers sit on the edges: 0x110000 is one past the last code point, and 0xd800
  // opens the surrogate range. `toString` is inherited by plain objects, so it is refused only
  // because the lookup asks for own keys.
  it.each([
    [0xf001, 'FontAwesome5_Solid', { text: '\uf001', family: '"Font Awesome 5 Free"', weight: 900 }],
    [0xf15c, 'FontAwesome5', { text: '\uf15c', family: '"Font Awesome 5 Free"', weight: 400 }],
    [0xf09a, 'FontAwesome5_Brands', { text: '\uf09a', family: '"Font Awesome 5 Brands"', weight: 400 }],
    [0x10ffff, 'FontAwesome5_Solid', { text: '\u{10ffff}', family: '"Font Awesome 5 Free"', weight: 900 }],
    [0x110000, 'FontAwesome5_Solid', undefined],
    [-1, 'FontAwesome5_Solid', undefined],
    [0xf001 + 0.5, 'FontAwesome5_Solid', undefined],
    [Number.NaN, 'FontAwesome5_Solid', undefined],
    [0xd800, 'FontAwesome5_Solid', undefined],
    [0xf001, 'MaterialIcons', undefined],
    [0xf001, 'toString', undefined],
  ])('%s in %s', (codePoint, fontFamily, expected) => {
    expect(pageIconGlyph({ codePoint, fontFamily: fontFamily as Family })).toEqual(expected);
  });
});
