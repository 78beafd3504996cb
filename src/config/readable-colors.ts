import { isOpaque, type Color } from './color';

/** The relative luminance of an ARGB colour's RGB (WCAG 2). */
function luminance(c: Color): number {
  const channel = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The ratio body text needs to be read comfortably. */
export const readableContrast = 4.5;

const isColor = (c: unknown): c is Color => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff;

/**
 * `text` on `background` when both are real, opaque colours that read well together; otherwise
 * `fallback`. A faulty configuration may hold any value here, so nothing is taken on trust.
 */
export function readablePair(
  text: unknown,
  background: unknown,
  fallback: { readonly text: Color; readonly background: Color },
): { readonly text: Color; readonly background: Color } {
  if (!isColor(text) || !isColor(background) || !isOpaque(text) || !isOpaque(background)) return fallback;
  return contrastRatio(text, background) >= readableContrast ? { text, background } : fallback;
}
