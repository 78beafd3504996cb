import './page-icon-fonts.css';
import type { PageIcon as PageIconConfig } from '../config/page-config';

// page-icon-fonts.css declares the faces; the glyph is drawn by family, weight and code point.
const faces: Readonly<Record<PageIconConfig['fontFamily'], { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

/** A page's Font Awesome 5 glyph, decorative: the page's title always stands beside it. */
export function PageIcon({ icon, size, color }: { icon: PageIconConfig; size: number; color: string }) {
  const face = faces[icon.fontFamily];
  return (
    <span
      aria-hidden="true"
      className={icon.matchTextDirection ? 'page-icon page-icon-mirrored' : 'page-icon'}
      style={{ fontFamily: face.family, fontWeight: face.weight, fontSize: size, color, width: size, height: size }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
