/*
 * Checks that a search query leads to the right pages in the right order. The first suite queries
 * the demo configuration by keyword, title, partial title and misspelling, and inspects the index
 * that the search is built on. The second suite builds small configurations with chosen keywords
 * to reach cases the demo does not set up: no searchable page, shared keywords and a page listed
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { firstAudioPlayerPage, secondAudioPlayerPage } from '../../config/demo/demo-pages';
import { AudioPlayerPageConfig } from '../../config/page-config';
import { PageFactory } from '../../config/page-factory';
import type { AppConfig } from '../../config/app-config';
import { buildPageIndex, searchPages } from './search-pages';
import { at } from '../../platform/testing/checked';

const routesFound = (app: AppConfig, query: string) => searchPages(query, app).map((p) => p.route);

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
    // Only the first result is compared, since looser matches from the other page may follow it.
    expect(routesFound(app, title)[0]).toBe(route);
    expect(routesFound(app, title.toLowerCase())[0]).toBe(route);
    const lastWord = title.split(' ').at(-1) ?? title;
    // The last word starts further into its title, so even an exact match pays for its distance
    // from the start. Words under five letters are left out.
    if (lastWord.length >= 5) expect(routesFound(app, lastWord)[0]).toBe(route);
    // Drops the third character, so "Morning" becomes "Moning".
    const slip = `${title.slice(0, 2)}${title.slice(3)}`;
    expect(routesFound(app, slip)[0]).toBe(route);
  });

  it('indexes only the pages that have keywords, keyed by their joined keywords', () => {
    const index = buildPageIndex(app);
    // The map keeps insertion order, so flattening its values gives the pages in the order the app
    // lists them.
    expect([...index.values()].flat()).toEqual([secondAudioPlayerPage(), firstAudioPlayerPage()]);
    // The key is a plain join, so a repeated phrase stays in it twice; repeats are removed later,
    // inside searchPages.
    expect(at([...index.keys()], 0).startsWith('audio player Silver Thread Silver Thread')).toBe(true);
  });
});

describe('searchPages on other configurations', () => {
  const demo = demoAppConfig();

  function withPages(pages: PageFactory[]): AppConfig {
    return { ...demo, pages };
  }

  function playerWithKeywords(route: string, keywords: string[]): AudioPlayerPageConfig {
    const base = firstAudioPlayerPage();
    // Route and keywords come after the spread, so they override those of the base page.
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
    // Page a is listed twice on purpose: the index entry keeps both, while the search collects
    // pages in a Set and returns a once.
    const app = withPages([new PageFactory(a), new PageFactory(b), new PageFactory(a), new PageFactory(c)]);
    expect(buildPageIndex(app).get('rain song')).toEqual([a, b, a]);
    expect(searchPages('rain', app)).toEqual([a, b]);
  });
});
