import type { AppConfig } from '../../config/app-config';
import { usableUnits } from '../../config/ad-units';
import type { NavigationCoordinator } from '../../ui-kit/navigation-coordinator';
import { adConsent } from './ad-consent';
import { randomIntInclusive } from './ad-placements';
import type { AdServices } from './ad-services';
import { bannerManager } from './banner-manager';
import { interstitialManager } from './interstitial-manager';
import { nativeAdManager } from './native-ad-manager';

/** Bounds of the navigations that never show an interstitial, drawn once per run. */
export const firstShowThresholdRange = { min: 2, max: 5 } as const;

/**
 * The ad step of start-up: hands the configured units to their managers, binds each unit to the
 * consent decision, registers the managers as navigation listeners (interstitials first) and
 * starts loading the interstitials at once, before the decision has come. A unit whose id is
 * unusable is left out; the app's other ads still show.
 */
export function setUpAds(given: AppConfig, coordinator: NavigationCoordinator, services: AdServices): void {
  const config = {
    ...given,
    interstitialUnits: usableUnits(given.interstitialUnits),
    bannerUnits: usableUnits(given.bannerUnits),
    nativeUnits: usableUnits(given.nativeUnits),
  };
  const consent = adConsent();
  consent.start();
  if (config.nativeUnits.length > 0) {
    const natives = nativeAdManager();
    natives.connect(services.sdk, services.random);
    natives.units.push(...config.nativeUnits);
    for (const unit of natives.units) consent.bind(unit);
  }
  if (config.interstitialUnits.length > 0) {
    const interstitials = interstitialManager();
    interstitials.connect(services.sdk, services.clock);
    interstitials.units.push(...config.interstitialUnits);
    coordinator.addListener(interstitials);
    interstitials.delayMs = config.interstitialDelayMs;
    interstitials.countGateOn = true;
    for (const unit of interstitials.units) {
      unit.manager = interstitials;
      consent.bind(unit);
      interstitials.load(unit);
    }
    interstitials.firstShowThreshold = randomIntInclusive(
      firstShowThresholdRange.min,
      firstShowThresholdRange.max,
      services.random,
    );
  }
  if (config.bannerUnits.length > 0) {
    const banners = bannerManager();
    banners.connect(services.sdk, services.random);
    banners.units.push(...config.bannerUnits);
    coordinator.addListener(banners);
    for (const unit of banners.units) {
      unit.manager = banners;
      consent.bind(unit);
    }
  }
}
