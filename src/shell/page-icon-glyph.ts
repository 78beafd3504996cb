import type { PageIcon } from '../config/page-config';

// page-icon-fonts.css declares the faces; the glyph is drawn by family, weight and code point.
const faces: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

export interface PageIconGlyph {
  readonly text: string;
  readonly family: string;
  readonly weight: number;
}

const isScalarValue = (n: number) => Number.isInteger(n) && n >= 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff);

/**
 * What to draw for a page icon, or nothing when the configuration names a family we have no
 * face for or a number that is no character: the icon is left out, the page and its title stay.
 */
export function pageIconGlyph(icon: Pick<PageIcon, 'codePoint' | 'fontFamily'>): PageIconGlyph | undefined {
  const face = Object.hasOwn(faces, icon.fontFamily) ? faces[icon.fontFamily] : undefined;
  if (!face || !isScalarValue(icon.codePoint)) return undefined;
  return { text: String.fromCodePoint(icon.codePoint), ...face };
}
