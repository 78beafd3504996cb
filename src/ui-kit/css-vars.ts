import type { CSSProperties } from 'react';

/** CSS custom properties by name; an undefined value leaves the property unset. */
export type CssVariables = Readonly<Record<`--${string}`, string | undefined>>;

/**
 * The inline style of an element that hands run-time values (a configured colour, a measured size)
 * to its module CSS as custom properties. Components style themselves only in their CSS modules;
 * this is the one way a value known only at run time reaches them.
 */
export function cssVars(...sets: readonly (CssVariables | undefined)[]): CSSProperties {
  const style: Record<string, string> = {};
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) if (value !== undefined) style[name] = value;
  }
  return style as CSSProperties;
}

/** A length in CSS pixels. */
export const px = (n: number): string => `${n}px`;
