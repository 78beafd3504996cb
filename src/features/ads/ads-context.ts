import { createContext, useContext } from 'react';
import type { BannerManager } from './banner-manager';
import type { NativeAdManager } from './native-ad-manager';

/** The app's ad managers as the ad spots see them; the root app hands them down. */
export interface AdsRuntime {
  readonly banners: Pick<BannerManager, 'bannerFor'>;
  readonly nativeAds: Pick<NativeAdManager, 'cardAdFor'>;
}

export const AdsRuntimeContext = createContext<AdsRuntime | null>(null);

export function useAdsRuntime(): AdsRuntime {
  const ads = useContext(AdsRuntimeContext);
  if (!ads) throw new Error('AdsRuntime is not provided above this screen');
  return ads;
}
