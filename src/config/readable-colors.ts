import { contrastRatio, isOpaque, type Color } from './color';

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
