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
