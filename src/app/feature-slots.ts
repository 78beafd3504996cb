import { BannerStrip } from '../features/ads/banner-strip';
import { NativeAdCard } from '../features/ads/native-ad-card';
import { SearchBar } from '../features/search/search-bar';
import { SearchResultsLayer } from '../features/search/search-results';
import type { FeatureSlots } from '../shell/slots';

type SearchModule = typeof import('../features/search/search-pages');

/**
 * The features that fill the shell's ad spots and page search. The matcher (and its approximate
 * search library) loads when a search opens or with the first query, not at start-up, and is kept
 * by the slots made here.
 */
export function createFeatureSlots(): FeatureSlots {
  let matcher: SearchModule | null = null;
  let loading: Promise<SearchModule> | null = null;
  // A failed fetch of the matcher is not kept: the next query fetches it again.
  const load = () =>
    (loading ??= import('../features/search/search-pages').then(
      (module) => (matcher = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const searchPages: FeatureSlots['searchPages'] = (query, app) => {
    if (matcher !== null) return matcher.searchPages(query, app);
    return load().then((module) => module.searchPages(query, app));
  };
  // A failure waits for the first query, which says so.
  const prepareSearch: FeatureSlots['prepareSearch'] = (app) => {
    load().then(
      (module) => module.prepareSearch(app),
      () => undefined,
    );
  };
  return { BannerStrip, NativeAdCard, SearchBar, SearchResultsLayer, searchPages, prepareSearch };
}
