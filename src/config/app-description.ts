import type { AppConfig } from './app-config';
import { plainTitle } from './app-title';
import { findFactory } from './page-factory';

/**
 * One sentence about the app for search results and install prompts: its title and the summary
 * of its first page, or "music app" when that page has none.
 */
export function appDescription(config: AppConfig): string {
  const first = findFactory(config, config.initialRoute)?.page;
  const summary = first?.summary.trim() ?? '';
  // The configuration writes an absent text as "null".
  return `${plainTitle(config.title)} — ${summary && summary !== 'null' ? summary : 'music app'}`;
}
