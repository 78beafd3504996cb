import Fuse from 'fuse.js';
import type { AppConfig } from '../../config/app-config';
import type { PageConfig } from '../../config/page-config';

/** Keyword string → the pages whose keywords join to it, in the order the pages are listed. */
export function buildPageIndex(app: AppConfig): Map<string, PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const factory of app.pages) {
    const page = factory.page;
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(page);
    else index.set(key, [page]);
  }
  return index;
}

const matcherOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  shouldSort: true,
  // The order is the Bitap score alone; Fuse's field-length norm would rank long keyword strings lower.
  ignoreFieldNorm: true,
} as const;

/**
 * Pages matching the query by Bitap approximate matching, best score first; an empty query
 * matches nothing. Each keyword is matched on its own and a keyword string scores as its best
 * keyword: against the joined string, the match location and distance reach only about 60
 * characters in, so a title further along could never be found. Equal scores keep the order of
 * the page list. Patterns longer than 32 characters are matched by Fuse's own chunking.
 */
export function searchPages(query: string, app: AppConfig): PageConfig[] {
  if (query === '') return [];
  const index = buildPageIndex(app);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const keywords = keys.flatMap((key, keyIndex) =>
    [...new Set((index.get(key) ?? []).flatMap((page) => page.keywords))].map((keyword) => ({ keyword, keyIndex })),
  );
  // Sorted best first, equal scores in list order: the first match of a key is its best keyword.
  const matches = new Fuse(keywords, { ...matcherOptions, keys: ['keyword'] }).search(query);
  const found = new Set<PageConfig>();
  for (const match of matches) {
    const key = keys[match.item.keyIndex];
    const pages = key === undefined ? undefined : index.get(key);
    for (const page of pages ?? []) found.add(page);
  }
  return [...found];
}
