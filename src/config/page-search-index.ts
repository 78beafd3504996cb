/**
 * What the page search matches: each distinct keyword string (a page's keywords joined with
 * single spaces) with the pages that have it and their distinct keywords, in the order the pages
 * are listed. A build makes it from its document and compiles it as a chunk of its own, fetched
 * with the first search (`AppConfig.pageSearch`), so keywords cost start-up nothing.
 */
export interface PageSearchIndex {
  readonly entries: readonly PageSearchEntry[];
}

export interface PageSearchEntry {
  /** Indexes, in the app's page list, of the pages whose keywords join to this entry's string. */
  readonly pages: readonly number[];
  /** The distinct keywords of those pages, in the order first met. */
  readonly keywords: readonly string[];
}

/** The index of pages given by their keywords, in the app's page order; pages without keywords are left out. */
export function pageSearchIndexOf(pageKeywords: readonly (readonly string[])[]): PageSearchIndex {
  const byKey = new Map<string, { pages: number[]; keywords: Set<string> }>();
  pageKeywords.forEach((keywords, page) => {
    if (keywords.length === 0) return;
    const key = keywords.join(' ');
    let entry = byKey.get(key);
    if (!entry) byKey.set(key, (entry = { pages: [], keywords: new Set() }));
    entry.pages.push(page);
    for (const keyword of keywords) entry.keywords.add(keyword);
  });
  return { entries: [...byKey.values()].map((e) => ({ pages: e.pages, keywords: [...e.keywords] })) };
}
