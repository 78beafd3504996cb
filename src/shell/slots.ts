import { createContext, useContext, type ComponentType } from 'react';
import type { AppConfig } from '../config/app-config';
import type { NativeAdCardItem } from '../config/dashboard-items';
import type { PageConfig } from '../config/page-config';

/**
 * The places in the shared frame and the dashboards that features fill: the ad spots and the
 * page search. The wiring provides them, so the shell never imports a feature.
 */
export interface FeatureSlots {
  /** The banner strip at the foot of a page that shows banners. */
  readonly BannerStrip: ComponentType<{ page: PageConfig }>;
  /** The ad inside a dashboard's native-ad card; `onRemove` takes the card out of the grid. */
  readonly NativeAdCard: ComponentType<{ item: NativeAdCardItem; onRemove: () => void }>;
  /** The search field the app bar shows while the page search is open. */
  readonly SearchBar: ComponentType;
  /** The results layer of the page body's cross-fade. */
  readonly SearchResultsLayer: ComponentType<{ top: number | string }>;
  /** The pages that match a query, best first; later when the matcher has to load first. */
  readonly searchPages: (query: string, app: AppConfig) => readonly PageConfig[] | Promise<readonly PageConfig[]>;
  /** Fetches what the app's search needs (the matcher, the app's index) ahead of its first query. */
  readonly prepareSearch: (app: AppConfig) => void;
}

export const FeatureSlotsContext = createContext<FeatureSlots | null>(null);

export function useFeatureSlots(): FeatureSlots {
  const slots = useContext(FeatureSlotsContext);
  if (!slots) throw new Error('FeatureSlots are not provided above this screen');
  return slots;
}
