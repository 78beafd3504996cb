import type { AppConfig } from '../../config/app-config';
import type { PageConfig } from '../../config/page-config';
import { pageSearchIndexOf } from '../../config/page-search-index';
import { PageMatcher } from './page-matcher';

/**
 * Each app's matcher: made from the build's index once it has been fetched, or from the pages'
 * own keywords for an app without one. A failed fetch is not kept, so the next search tries again.
 */
const matchers = new WeakMap<AppConfig, PageMatcher | Promise<PageMatcher>>();

function matcherFor(app: AppConfig): PageMatcher | Promise<PageMatcher> {
  const known = matchers.get(app);
  if (known) return known;
  const fetchIndex = app.pageSearch;
  if (!fetchIndex) {
    const matcher = new PageMatcher(pageSearchIndexOf(app.pages.map((factory) => factory.page.keywords)));
    matchers.set(app, matcher);
    return matcher;
  }
  const pending = fetchIndex().then(
    (index) => {
      const matcher = new PageMatcher(index);
      matchers.set(app, matcher);
      return matcher;
    },
    (error: unknown) => {
      matchers.delete(app);
      throw error;
    },
  );
  matchers.set(app, pending);
  return pending;
}

function pagesOf(matcher: PageMatcher, query: string, app: AppConfig): PageConfig[] {
  const found = new Set<PageConfig>();
  for (const entry of matcher.match(query)) {
    for (const page of matcher.pagesOf(entry)) {
      const config = app.pages[page]?.page;
      if (config) found.add(config);
    }
  }
  return [...found];
}

/**
 * Pages matching the query by Bitap approximate matching, best score first; an empty query
 * matches nothing. Each keyword is matched on its own and a keyword string scores as its best
 * keyword: against the joined string, the match location and distance reach only about 60
 * characters in, so a title further along could never be found. Equal scores keep the order of
 * the page list. Patterns longer than 32 characters are matched by Fuse's own chunking. The
 * first search of an app with a build-made index answers once the index has been fetched.
 */
export function searchPages(query: string, app: AppConfig): PageConfig[] | Promise<PageConfig[]> {
  if (query === '') return [];
  const matcher = matcherFor(app);
  if (matcher instanceof PageMatcher) return pagesOf(matcher, query, app);
  return matcher.then((m) => pagesOf(m, query, app));
}

/** Fetches the app's index ahead of its first search (the search bar has opened); a failure waits for that search. */
export function prepareSearch(app: AppConfig): void {
  const matcher = matcherFor(app);
  if (!(matcher instanceof PageMatcher)) matcher.catch(() => undefined);
}
