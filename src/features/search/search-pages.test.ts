/*
 * Checks the page search from three sides: fixed queries on the demo configuration, a brute-force
 * comparison on a long catalogue, and an index that arrives through a promise. The comparison runs
 * one Fuse search over the keywords of the whole page list and expects searchPages to give the
 * same routes in the same order. Matchers are cached per app object, so the tests that depend on a
 * fresh fetch or a changed page list build their own app by spreading the demo one. A synchronous
 * answer and a promised one are told apart on purpose, because when the answer comes is part of
 * what is tested.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { firstAudioPlayerPage, secondAudioPlayerPage } from '../../config/demo/demo-pages';
import { AudioPlayerPageConfig } from '../../config/page-config';
import { PageFactory } from '../../config/page-factory';
import type { AppConfig } from '../../config/app-config';
import type { PageConfig } from '../../config/page-config';
import { pageSearchIndexOf } from '../../config/page-search-index';
import { matcherOptions } from './page-matcher';
import { prepareSearch, searchPages } from './search-pages';

/**
 * Narrows the union that searchPages returns. A promise here means the app's matcher was not
 * ready, and throwing makes that a clear failure, so the tests also use this helper to prove that
 * an answer came at once.
 */
function found(app: AppConfig, query: string): PageConfig[] {
  const pages = searchPages(query, app);
  if ('then' in pages) throw new Error('an app without a build-made index answers at once');
  return pages;
}

const routesFound = (app: AppConfig, query: string) => found(app, query).map((p) => p.route);

/**
 * The page search as one Fuse search over every keyword of the index made on the spot: what the
 * bounded search must answer, page for page and in the same order.
 */
function searchAllKeywords(query: string, app: AppConfig): PageConfig[] {
  if (query === '') return [];
  const index = new Map<string, PageConfig[]>();
  for (const factory of app.pages) {
    const page = factory.page;
    if (page.keywords.length === 0) continue;
    // Pages whose keywords join to the same string share one entry, even if they are split
    // differently: ['a b'] and ['a', 'b'] both give 'a b', and a match on a keyword of either then
    // finds both.
    const key = page.keywords.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(page);
    else index.set(key, [page]);
  }
  const keys = [...index.keys()];
  const keywords = keys.flatMap((key, keyIndex) =>
    [...new Set((index.get(key) ?? []).flatMap((page) => page.keywords))].map((keyword) => ({ keyword, keyIndex })),
  );
  // A set keeps first insertion order, so a page takes the place of its best-ranked keyword and
  // later matches of the same page do not move it.
  const pages = new Set<PageConfig>();
  for (const match of new Fuse(keywords, matcherOptions).search(query))
    for (const page of index.get(keys[match.item.keyIndex] ?? '') ?? []) pages.add(page);
  return [...pages];
}

describe('searchPages on the demo configuration', () => {
  const app = demoAppConfig();
  const first = firstAudioPlayerPage().route;
  const second = secondAudioPlayerPage().route;

  it.each([
    // Both keyword strings begin with "audio": equal scores keep the order of the page list.
    ['audio', [second, first]],
    ['AUDIO', [second, first]],
    // At threshold 0.6 a loosely similar title of the other page matches too, after the better one.
    ['Morning', [first, second]],
    ['thread', [second, first]],
    ['xyzzy', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(routesFound(app, query)).toEqual(expected);
  });

  // Each title sits further into its page's keyword string than the one before; every one must
  // find its own page first, whole or in part, and a slip of one letter still finds it.
  const titles = (page: AudioPlayerPageConfig) => page.tracks.map((track) => track.metadata.title);
  it.each([
    ...titles(firstAudioPlayerPage()).map((title) => [title, first] as const),
    ...titles(secondAudioPlayerPage()).map((title) => [title, second] as const),
  ])('the track title %j finds its page first', (title, route) => {
    expect(routesFound(app, title)[0]).toBe(route);
    expect(routesFound(app, title.toLowerCase())[0]).toBe(route);
    // Words under five letters are left out, since so short a pattern is easily matched by the
    // other page too at this loose threshold.
    const lastWord = title.split(' ').at(-1) ?? title;
    if (lastWord.length >= 5) expect(routesFound(app, lastWord)[0]).toBe(route);
    // Drops the third character: 'Silver Thread' becomes 'Siver Thread'.
    const slip = `${title.slice(0, 2)}${title.slice(3)}`;
    expect(routesFound(app, slip)[0]).toBe(route);
  });

  it('indexes only the pages that have keywords, each keyword once', () => {
    const index = pageSearchIndexOf(app.pages.map((f) => f.page.keywords));
    // Index entries hold positions in the list that was passed in, so they are mapped back through
    // the same app.pages.
    const pages = index.entries.flatMap((e) => e.pages.map((i) => app.pages[i]?.page));
    expect(pages).toEqual([secondAudioPlayerPage(), firstAudioPlayerPage()]);
    expect(index.entries[0]?.keywords.slice(0, 4)).toEqual(['audio', 'player', 'Silver Thread', 'Orchard Lights']);
  });
});

describe('searchPages on other configurations', () => {
  const demo = demoAppConfig();

  // The spread makes a new object, which matters because a matcher is cached under its app:
  // changing the pages of an app already searched would leave the old matcher answering.
  function withPages(pages: PageFactory[]): AppConfig {
    return { ...demo, pages };
  }

  function playerWithKeywords(route: string, keywords: string[]): AudioPlayerPageConfig {
    const base = firstAudioPlayerPage();
    return new AudioPlayerPageConfig({ ...base, actions: base.actions ?? [], route, keywords });
  }

  it('finds nothing when no page is searchable', () => {
    const app = withPages(demo.pages.filter((f) => f.page.keywords.length === 0));
    expect(searchPages('audio', app)).toEqual([]);
  });

  it('returns every page that shares a matched keyword string, and each page once', () => {
    const a = playerWithKeywords('/audioplayer_1_aaaaaaaaaa', ['rain', 'song']);
    const b = playerWithKeywords('/audioplayer_2_bbbbbbbbbb', ['rain', 'song']);
    const c = playerWithKeywords('/audioplayer_3_cccccccccc', ['snow']);
    const app = withPages([new PageFactory(a), new PageFactory(b), new PageFactory(a), new PageFactory(c)]);
    // The same page config stands at positions 0 and 2, and the index keeps both. Dropping the
    // repeat is left to the search, which collects configs in a set.
    expect(pageSearchIndexOf(app.pages.map((f) => f.page.keywords)).entries[0]?.pages).toEqual([0, 1, 2]);
    expect(found(app, 'rain')).toEqual([a, b]);
  });
});

describe('searchPages on a long catalogue, against one Fuse search over every keyword', () => {
  const demo = demoAppConfig();
  const base = firstAudioPlayerPage();
  const words = ['Silver', 'Orchard', 'Morning', 'Glass', 'Hollow', 'Amber', 'Quiet', 'Northern', 'Velvet', 'Paper'];
  const nouns = ['Thread', 'Lights', 'Tide', 'Harbour', 'Road', 'Window', 'River', 'Garden', 'Echo', 'Lantern'];
  const titles = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const n = from + i;
      // Gives a different title for each n from 0 to 1399: the last digit picks the word, the tens
      // digit the noun, and the hundreds follow as a number. For n = 137 that is 'Northern Harbour
      // 1'.
      return `${words[n % 10]} ${nouns[Math.floor(n / 10) % 10]}${n >= 100 ? ` ${Math.floor(n / 100)}` : ''}`;
    });
  const page = (route: string, keywords: string[]) =>
    new PageFactory(new AudioPlayerPageConfig({ ...base, actions: base.actions ?? [], route, keywords }));
  // Each title is repeated three times, so 700 titles make 2102 keywords and duplicates within a
  // page must not change the answer.
  const catalogue = (list: string[]) => ['audio', 'player', ...list.flatMap((t) => [t, t, t])];
  const pages = [
    page('/audioplayer_1_aaaaaaaaaa', catalogue(titles(0, 700))),
    page('/audioplayer_2_bbbbbbbbbb', catalogue(titles(700, 700))),
    page('/audioplayer_3_cccccccccc', ['Rain', 'rain', 'RAIN', ' ', 'İstanbul Nights', 'Straße', 'a b']),
    page('/audioplayer_4_dddddddddd', ['a', 'b']),
    page('/audioplayer_5_eeeeeeeeee', ['a very long keyword that reaches well past the first sixty characters of it']),
    ...demo.pages,
  ];
  const app: AppConfig = { ...demo, pages };
  const fetched: AppConfig = {
    ...app,
    pageSearch: () => Promise.resolve(pageSearchIndexOf(pages.map((f) => f.page.keywords))),
  };

  // A fixed stream of draws, so the typed slips are the same on every run.
  let seed = 7;
  const draw = (n: number) => {
    // The slips and the random queries share this state, so a draw added earlier changes the ones
    // after it.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const slips = (title: string) => {
    // Starts at 1 so that the swap below has a character before it. With 'Amber Tide' and at = 2
    // the four slips are 'Amer Tide', 'Amxber Tide', 'Amqer Tide' and 'Abmer Tide'.
    const at = 1 + draw(title.length - 1);
    return [
      title.slice(0, at) + title.slice(at + 1),
      title.slice(0, at) + 'x' + title.slice(at),
      title.slice(0, at) + 'q' + title.slice(at + 1),
      title.slice(0, at - 1) + title.charAt(at) + title.charAt(at - 1) + title.slice(at + 1),
    ];
  };
  // Takes positions 5, 52, 99 and so on, 30 titles spread over both long pages.
  const sample = titles(0, 1400).filter((_, i) => i % 47 === 5);
  // Covers titles typed letter by letter, slips, upper case, single characters, blanks and random
  // strings. The six-word query has 38 characters, past the 32 at which Fuse splits a pattern into
  // chunks.
  const queries = [
    ...['Silver Thread 3', 'Paper Lantern 12', 'Morning Tide'].flatMap((t) =>
      t.split('').map((_, i) => t.slice(0, i + 1)),
    ),
    ...sample.flatMap(slips),
    ...sample.map((t) => t.toUpperCase()),
    ...'abcdefghijklmnopqrstuvwxyz0123456789'.split(''),
    ...['audio', 'play', 'xyzzy', 'zzzzzz', 'rain', 'RAIN', 'a b', 'ab', 'b', ' ', '   ', ' a', 'a ', 'i̇stanbul'],
    ...['straße', 'strasse', 'İ', 'sixty characters', 'of it', 'thread lights tide harbour road window'],
    ...Array.from({ length: 30 }, () =>
      Array.from({ length: 1 + draw(12) }, () => 'aeilnorst hd'.charAt(draw(12))).join(''),
    ),
  ];

  it(`gives the same pages in the same order for ${queries.length} queries`, async () => {
    for (const query of queries) {
      const expected = searchAllKeywords(query, app).map((p) => p.route);
      expect(routesFound(app, query), query).toEqual(expected);
      // The first search on this app returns a promise and later ones an array; await accepts
      // both.
      expect(
        (await searchPages(query, fetched)).map((p) => p.route),
        query,
      ).toEqual(expected);
    }
  }, 60_000);
});

describe('searchPages with a build-made index', () => {
  const demo = demoAppConfig();
  const index = pageSearchIndexOf(demo.pages.map((f) => f.page.keywords));

  it('answers its first search once the index has come, and the later ones at once', async () => {
    const app: AppConfig = { ...demo, pageSearch: () => Promise.resolve(index) };
    const first = searchPages('Morning', app);
    expect(first).toBeInstanceOf(Promise);
    expect((await first).map((p) => p.route)).toEqual(routesFound(demo, 'Morning'));
    // Goes through the helper that throws on a promise, so it passes only if the fetched matcher
    // has replaced the pending one.
    expect(routesFound(app, 'thread')).toEqual(routesFound(demo, 'thread'));
  });

  it('fetches the index once when the search opens, so that its first search answers at once', async () => {
    let calls = 0;
    const app: AppConfig = { ...demo, pageSearch: () => ((calls += 1), Promise.resolve(index)) };
    prepareSearch(app);
    prepareSearch(app);
    // Lets the promise callbacks run, so the matcher is stored before the synchronous search
    // below. The second prepareSearch above found the pending promise and did not fetch again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(1);
    expect(routesFound(app, 'Morning')).toEqual(routesFound(demo, 'Morning'));
  });

  it('fetches the index again after a failed fetch', async () => {
    let calls = 0;
    const app: AppConfig = {
      ...demo,
      // The first call sees 0 and rejects; later calls resolve. The rejection must clear the
      // cached promise, or the second search would fail with the same error and the count would
      // stay at 1.
      pageSearch: () => (calls++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(index)),
    };
    await expect(searchPages('audio', app)).rejects.toThrow('offline');
    expect((await searchPages('audio', app)).map((p) => p.route)).toEqual(routesFound(demo, 'audio'));
    expect(calls).toBe(2);
  });
});
