/*
 * Connects the configured ad units to the shared managers at start-up. Each kind of ad is set up
 * only if it has units, so an app without banners, say, registers no banner listener. The consent
 * decision arrives through a promise, so units get their personalisation flag after this function
 * has returned.
 */
import type { AppConfig } from '../config/app-config';
import type { NavigationCoordinator } from '../app/navigation-coordinator';
import { adConsent } from './ad-consent';
import { bannerManager } from './banner-manager';
import { interstitialManager } from './interstitial-manager';
import { nativeAdManager } from './native-ad-manager';

/** Hands the configured ad units to their managers and registers the managers as navigation listeners. */
export function setUpAds(config: AppConfig, coordinator: NavigationCoordinator, random: () => number): void {
  const consent = adConsent().decide();
  if (config.nativeUnits.length > 0) {
    const manager = nativeAdManager();
    for (const unit of config.nativeUnits) {
      manager.units.push(unit);
      void consent.then((personalized) => {
        unit.personalizedAds = personalized;
      });
    }
  }
  if (config.interstitialUnits.length > 0) {
    const manager = interstitialManager();
    // Appends to the shared manager's list, so a second call would hold every unit twice.
    manager.units.push(...config.interstitialUnits);
    coordinator.addListener(manager);
    manager.minIntervalMs = config.interstitialDelayMs;
    manager.countRuleEnabled = true;
    for (const unit of config.interstitialUnits) {
      unit.manager = manager;
      // Loading waits for the decision, so the flag is set on the unit before `load` receives it.
      void consent.then((personalized) => {
        unit.personalizedAds = personalized;
        manager.load(unit);
      });
    }
    // With `random` in the range 0 up to but not including 1, this gives a whole number from 2 to
    // 5; 0.6 gives 2 + 2 = 4.
    manager.navigationThreshold = 2 + Math.floor(random() * 4);
  }
  if (config.bannerUnits.length > 0) {
    const manager = bannerManager();
    manager.units.push(...config.bannerUnits);
    coordinator.addListener(manager);
    for (const unit of config.bannerUnits) {
      unit.manager = manager;
      void consent.then((personalized) => {
        unit.personalizedAds = personalized;
      });
    }
  }
}
