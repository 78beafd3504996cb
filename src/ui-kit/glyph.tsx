import { glyphPaths, type GlyphName } from './glyph-paths';

/**
 * A material glyph drawn in the current text colour, `size` pixels square. It is decoration: the
 * control around it carries the accessible name.
 */
export function Glyph({ name, size = 24, className }: { name: GlyphName; size?: number; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyphPaths[name]} />
    </svg>
  );
}
