import type { AppConfig } from '../../config/app-config';
import { usableUnits } from '../../config/ad-units';
import type { RandomSource } from '../../platform/random/port';
import type { NavigationCoordinator } from '../../shell/navigation-coordinator';
import type { AdConsent } from './ad-consent';
import { randomIntInclusive } from './ad-placements';
import type { BannerManager } from './banner-manager';
import type { InterstitialManager } from './interstitial-manager';
import type { NativeAdManager } from './native-ad-manager';

/** Bounds of the navigations that never show an interstitial, drawn once per run. */
export const firstShowThresholdRange = { min: 2, max: 5 } as const;

/** The app's ad objects that the ad step of start-up hands the configured units to. */
export interface AdObjects {
  readonly coordinator: NavigationCoordinator;
  readonly consent: AdConsent;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly random: RandomSource;
}

/**
 * The ad step of start-up: hands the configured units to their managers, binds each unit to the
 * consent decision, registers the managers as navigation listeners (interstitials first) and
 * starts loading the interstitials at once, before the decision has come. A unit whose id is
 * unusable is left out; the app's other ads still show.
 */
export function setUpAds(given: AppConfig, ads: AdObjects): void {
  const config = {
    ...given,
    interstitialUnits: usableUnits(given.interstitialUnits),
    bannerUnits: usableUnits(given.bannerUnits),
    nativeUnits: usableUnits(given.nativeUnits),
  };
  const { consent } = ads;
  consent.start();
  if (config.nativeUnits.length > 0) {
    ads.natives.adopt(config.nativeUnits);
    for (const unit of config.nativeUnits) consent.bind(unit);
  }
  if (config.interstitialUnits.length > 0) {
    ads.coordinator.addListener(ads.interstitials);
    for (const unit of config.interstitialUnits) consent.bind(unit);
    ads.interstitials.adopt(config.interstitialUnits, {
      delayMs: config.interstitialDelayMs,
      firstShowThreshold: randomIntInclusive(firstShowThresholdRange.min, firstShowThresholdRange.max, ads.random),
    });
  }
  if (config.bannerUnits.length > 0) {
    ads.banners.adopt(config.bannerUnits);
    ads.coordinator.addListener(ads.banners);
    for (const unit of config.bannerUnits) consent.bind(unit);
  }
}
