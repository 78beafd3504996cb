/** A 32-bit ARGB colour, as the configuration writes it (0xAARRGGBB). */
export type Color = number;

export function alpha(c: Color): number {
  return (c >>> 24) & 0xff;
}

export function isOpaque(c: Color): boolean {
  return alpha(c) === 0xff;
}

/** The colour at the given opacity (0..1), keeping its RGB. */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS rgba() text of an ARGB colour. */
export function cssColor(c: Color): string {
  const a = alpha(c) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(4))})`;
}

export const black: Color = 0xff000000;
export const white: Color = 0xffffffff;

/** `c` painted over the opaque `background`. */
export function compositeOver(c: Color, background: Color): Color {
  const a = alpha(c) / 255;
  const mix = (shift: number) => Math.round(((c >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Relative luminance of the colour's RGB (0 black to 1 white), as the WCAG contrast formula defines it. */
export function relativeLuminance(c: Color): number {
  const channel = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio (1 to 21) of `c` painted over `background`; a translucent background counts as painted on black. */
export function contrastRatio(c: Color, background: Color): number {
  const bg = compositeOver(background, black);
  const lighter = relativeLuminance(compositeOver(c, bg));
  const darker = relativeLuminance(bg);
  const [hi, lo] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast a control's shape or state needs against what it sits on. */
export const controlContrast = 3;

/**
 * The first of `candidates` that stands out from `background` by at least `minimum`; when none
 * does, black or white, whichever stands out more.
 */
export function visibleColor(candidates: readonly Color[], background: Color, minimum = controlContrast): Color {
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return contrastRatio(white, background) >= contrastRatio(black, background) ? white : black;
}
