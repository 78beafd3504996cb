import type { AppConfig } from './app-config';
import { fontFamilies } from './fonts';
import { findDashboardItem, findFactory } from './page-factory';

export interface FontFaceKey {
  readonly family: string;
  readonly weight: number;
}

/** The family and weight the runtime's own text (labels, ad marks) falls back to. */
export const baseFont: FontFaceKey = { family: 'Roboto', weight: 400 };

/**
 * The text fonts of the first page the app shows: the base font, and every text style of a
 * catalogue family in the root theme and in the first page's configuration (its theme and the
 * items it lists). The index page preloads them, so the page is never first set in fallback fonts.
 */
export function firstScreenFonts(config: AppConfig): FontFaceKey[] {
  const found = new Map<string, FontFaceKey>([[key(baseFont), baseFont]]);
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const style = value as { fontFamily?: unknown; fontWeight?: unknown };
    if (typeof style.fontFamily === 'string' && fontFamilies.includes(style.fontFamily)) {
      const face = { family: style.fontFamily, weight: typeof style.fontWeight === 'number' ? style.fontWeight : 400 };
      found.set(key(face), face);
    }
    for (const child of value instanceof Map ? value.values() : Object.values(value)) visit(child);
  };
  visit(config.theme);
  const first = findFactory(config, config.initialRoute);
  visit(first?.page);
  const page = first?.page;
  if (page?.kind === 'dashboard')
    for (const ref of page.items) visit(findDashboardItem(config, ref.pageRoute, ref.itemKey));
  return [...found.values()];
}

function key(face: FontFaceKey): string {
  return `${face.family}/${face.weight}`;
}
