/*
 * Draws a page's configured icon as a text character in an icon font, loading the font styles as a
 * side effect of import.
 */
import './page-icon-fonts.css';
import type { PageIcon as PageIconConfig } from '../config/page-config';
import { pageIconGlyph } from './page-icon-glyph';

/** A page's Font Awesome 5 glyph, decorative: the page's title always stands beside it. */
export function PageIcon({ icon, size, color }: { icon: PageIconConfig; size: number; color: string }) {
  const glyph = pageIconGlyph(icon);
  // Without a glyph the span stays, empty but with its width and height set.
  return (
    <span
      aria-hidden="true"
      className={icon.matchTextDirection ? 'page-icon page-icon-mirrored' : 'page-icon'}
      style={{
        ...(glyph ? { fontFamily: glyph.family, fontWeight: glyph.weight } : {}),
        fontSize: size,
        color,
        width: size,
        height: size,
      }}
    >
      {glyph?.text}
    </span>
  );
}
