import { BannerStrip } from '../features/ads/banner-strip';
import { NativeAdCard } from '../features/ads/native-ad-card';
import { SearchBar } from '../features/search/search-bar';
import { searchPages } from '../features/search/search-pages';
import { SearchResultsLayer } from '../features/search/search-results';
import type { FeatureSlots } from '../ui-kit/slots';

/** The features that fill the shell's ad spots and page search. */
export const featureSlots: FeatureSlots = { BannerStrip, NativeAdCard, SearchBar, SearchResultsLayer, searchPages };
