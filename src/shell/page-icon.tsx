/*
 * Draws a page's icon as one character in a span, handing font, weight, size and colour to the
 * stylesheet as custom properties.
 */
import './page-icon-fonts.css';
import type { PageIcon as PageIconConfig } from '../config/page-config';
import { cssVars, px } from '../ui-kit/css-vars';
import { pageIconGlyph } from './page-icon-glyph';
import styles from './page-icon.module.css';

/** A page's Font Awesome 5 glyph, decorative: the page's title always stands beside it. */
export function PageIcon({ icon, size, color }: { icon: PageIconConfig; size: number; color: string }) {
  // Undefined for an unknown family or an invalid code point; the span is still rendered then,
  // with its size and colour but no text.
  const glyph = pageIconGlyph(icon);
  return (
    <span
      aria-hidden="true"
      className={icon.matchTextDirection ? `${styles.pageIcon} ${styles.mirrored}` : styles.pageIcon}
      style={cssVars({
        '--page-icon-font': glyph?.family,
        '--page-icon-weight': glyph ? String(glyph.weight) : undefined,
        '--page-icon-size': px(size),
        '--page-icon-color': color,
      })}
    >
      {glyph?.text}
    </span>
  );
}
