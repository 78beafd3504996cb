/*
 * Checks what ad set-up leaves behind in the coordinator, the consent decision and the ad managers
 * for a given configuration of units. `fresh` builds those objects around one fake SDK,
 * `configWith` fills the unit lists a case needs, and the case reads the resulting state after
 * `setUpAds` returns. Consent reaches the units through a promise, so its case has to await the
 * decision before the units change. A last group checks the consent object by itself.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../config/ad-units';
import type { AppConfig } from '../../config/app-config';
import { FakeAdsSdk } from '../../platform/testing/fake-ads-sdk';
import { NavigationCoordinator } from '../../shell/navigation-coordinator';
import { AdConsent } from './ad-consent';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { setUpAds } from './set-up-ads';
import { at } from '../../platform/testing/checked';

/** Fresh ad objects as the app creates them, with a fake SDK and a chosen random source. */
function fresh(random: () => number = () => 0) {
  // One random source serves set-up and the banner and native managers, so a case controls their
  // draws; the default of 0 gives the lowest one, a first-show threshold of 2.
  const sdk = new FakeAdsSdk();
  const ads = {
    coordinator: new NavigationCoordinator(),
    consent: new AdConsent(),
    interstitials: new InterstitialManager({
      sdk,
      clock: { now: () => 0 },
      reporter: () => ({ isEnabled: true, reportAdImpression: async () => {} }),
    }),
    banners: new BannerManager(sdk, random),
    natives: new NativeAdManager(sdk, random),
    random,
  };
  return { sdk, ads };
}

/**
 * Lists that a case does not name stay empty, so there is nothing to set up for that kind of ad;
 * the cast allows the remaining settings to be absent.
 */
function configWith(units: Partial<Pick<AppConfig, 'interstitialUnits' | 'bannerUnits' | 'nativeUnits'>>): AppConfig {
  return {
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialDelayMs: 120000,
    ...units,
  } as Partial<AppConfig> as AppConfig;
}

const id = (n: number) => `ca-app-pub-3940256099942544/${String(n).padStart(10, '0')}`;

describe('setUpAds', () => {
  it('hands every unit to its manager and registers interstitials before banners', async () => {
    const { sdk, ads } = fresh();
    const interstitials = [new InterstitialAdUnit(id(1)), new InterstitialAdUnit(id(2))];
    const banners = [new BannerAdUnit(id(3))];
    const natives = [new NativeAdUnit(id(4)), new NativeAdUnit(id(5))];
    setUpAds(configWith({ interstitialUnits: interstitials, bannerUnits: banners, nativeUnits: natives }), ads);

    const manager = ads.interstitials;
    expect(ads.coordinator.navigationListeners).toEqual([manager, ads.banners]);
    expect(manager.units).toEqual(interstitials);
    expect(manager.delayMs).toBe(120000);
    expect(manager.countGateOn).toBe(true);
    expect(manager.firstShowThreshold).toBe(2);
    expect(interstitials.map((u) => u.manager)).toEqual([manager, manager]);
    expect(at(banners, 0).manager).toBe(ads.banners);
    expect(ads.banners.units).toEqual(banners);
    expect(ads.natives.units).toEqual(natives);

    // Loads start at once, in order, before the consent decision has come: non-personalised.
    expect(sdk.interstitialLoads.map((l) => [l.adUnitId, l.request.nonPersonalizedAds])).toEqual([
      [id(1), true],
      [id(2), true],
    ]);
    // The fake SDK leaves a load pending until a test answers it, so the units are still loading
    // here.
    expect(interstitials.every((u) => u.loading && !u.loaded)).toBe(true);
  });

  it('leaves out a unit whose id is unusable and sets up the others', () => {
    const { sdk, ads } = fresh();
    const interstitials = [new InterstitialAdUnit('ca-app-pub-123/456'), new InterstitialAdUnit(id(2))];
    setUpAds(
      configWith({
        interstitialUnits: interstitials,
        bannerUnits: [new BannerAdUnit('')],
        nativeUnits: [new NativeAdUnit(id(4))],
      }),
      ads,
    );
    // The refused unit is neither adopted nor requested from the SDK, and it does not stop the one
    // after it.
    expect(ads.interstitials.units).toEqual([interstitials[1]]);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([id(2)]);
    // No usable banner unit: the banner manager is not set up and takes part in no navigation.
    expect(ads.coordinator.navigationListeners).toEqual([ads.interstitials]);
    expect(ads.natives.units.map((u) => u.adUnitId)).toEqual([id(4)]);
  });

  // The expected values follow 2 + floor(r × 4), which spreads 2 to 5 evenly: 0.2499 × 4 is 0.9996
  // and rounds down to 0, 0.25 × 4 is exactly 1, and 0.9999 × 4 is 3.9996, which rounds down to 3
  // and gives 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the first-show threshold %f as %i', (r, threshold) => {
    const { ads } = fresh(() => r);
    setUpAds(configWith({ interstitialUnits: [new InterstitialAdUnit(id(1))] }), ads);
    expect(ads.interstitials.firstShowThreshold).toBe(threshold);
  });

  it('without interstitial units leaves the manager unregistered, with delay 0 and its count gate off', async () => {
    const { ads } = fresh();
    setUpAds(configWith({ bannerUnits: [new BannerAdUnit(id(3))] }), ads);
    const manager = ads.interstitials;
    expect(ads.coordinator.navigationListeners).toEqual([ads.banners]);
    // The configuration does hold 120000, but the manager takes its delay on adoption, which has
    // not happened, so it keeps its initial values.
    expect(manager.delayMs).toBe(0);
    expect(manager.countGateOn).toBe(false);
    expect(manager.firstShowThreshold).toBeUndefined();
  });

  it('stores the consent decision in every unit once it completes', async () => {
    const { ads } = fresh();
    const units = [new InterstitialAdUnit(id(1)), new BannerAdUnit(id(2)), new NativeAdUnit(id(3))];
    // Set as if a unit had been allowed personalised ads: the decision must overwrite it.
    for (const u of units) u.personalizedAds = true;
    setUpAds(
      configWith({
        interstitialUnits: [units[0] as InterstitialAdUnit],
        bannerUnits: [units[1] as BannerAdUnit],
        nativeUnits: [units[2] as NativeAdUnit],
      }),
      ads,
    );
    // Promise callbacks run after the current synchronous code, so the units still hold their old
    // value here.
    expect(units.map((u) => u.personalizedAds)).toEqual([true, true, true]);
    // The units were bound before this await, and callbacks of one promise run in the order they
    // were added, so the units are written by the time the test resumes.
    expect(await ads.consent.decision).toBe(false);
    expect(units.map((u) => u.personalizedAds)).toEqual([false, false, false]);
  });
});

describe('AdConsent', () => {
  it('has no decision before start, and binding before start is a programming error', async () => {
    const c = new AdConsent();
    expect(c.decision).toBeUndefined();
    expect(() => c.bind({ personalizedAds: false })).toThrow('not been started');
    c.start();
    const first = c.decision;
    // A second start keeps the existing promise, so units bound before and after it follow the
    // same decision.
    c.start();
    expect(c.decision).toBe(first);
    expect(await first).toBe(false);
  });
});
