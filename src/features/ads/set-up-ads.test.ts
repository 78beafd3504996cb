import { describe, expect, it, vi } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../config/ad-units';
import type { AppConfig } from '../../config/app-config';
import { FakeAdsSdk } from '../../platform/testing/fake-ads-sdk';

async function fresh() {
  vi.resetModules();
  const [setUp, coordinator, interstitial, banner, native, consent] = await Promise.all([
    import('./set-up-ads'),
    import('../../ui-kit/navigation-coordinator'),
    import('./interstitial-manager'),
    import('./banner-manager'),
    import('./native-ad-manager'),
    import('./ad-consent'),
  ]);
  return { setUp, coordinator, interstitial, banner, native, consent };
}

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
    const m = await fresh();
    const sdk = new FakeAdsSdk();
    const coordinator = new m.coordinator.NavigationCoordinator();
    const interstitials = [new InterstitialAdUnit(id(1)), new InterstitialAdUnit(id(2))];
    const banners = [new BannerAdUnit(id(3))];
    const natives = [new NativeAdUnit(id(4)), new NativeAdUnit(id(5))];
    m.setUp.setUpAds(
      configWith({ interstitialUnits: interstitials, bannerUnits: banners, nativeUnits: natives }),
      coordinator,
      {
        sdk,
        clock: { now: () => 0 },
        random: () => 0,
      },
    );

    const manager = m.interstitial.interstitialManager();
    expect(coordinator.navigationListeners).toEqual([manager, m.banner.bannerManager()]);
    expect(manager.units).toEqual(interstitials);
    expect(manager.delayMs).toBe(120000);
    expect(manager.countGateOn).toBe(true);
    expect(manager.firstShowThreshold).toBe(2);
    expect(interstitials.map((u) => u.manager)).toEqual([manager, manager]);
    expect(banners[0].manager).toBe(m.banner.bannerManager());
    expect(m.banner.bannerManager().units).toEqual(banners);
    expect(m.native.nativeAdManager().units).toEqual(natives);

    // Loads start at once, in order, before the consent decision has come: non-personalised.
    expect(sdk.interstitialLoads.map((l) => [l.adUnitId, l.request.nonPersonalizedAds])).toEqual([
      [id(1), true],
      [id(2), true],
    ]);
    expect(interstitials.every((u) => u.loading && !u.loaded)).toBe(true);
  });

  it('leaves out a unit whose id is unusable and sets up the others', async () => {
    const m = await fresh();
    const sdk = new FakeAdsSdk();
    const coordinator = new m.coordinator.NavigationCoordinator();
    const interstitials = [new InterstitialAdUnit('ca-app-pub-123/456'), new InterstitialAdUnit(id(2))];
    m.setUp.setUpAds(
      configWith({
        interstitialUnits: interstitials,
        bannerUnits: [new BannerAdUnit('')],
        nativeUnits: [new NativeAdUnit(id(4))],
      }),
      coordinator,
      { sdk, clock: { now: () => 0 }, random: () => 0 },
    );
    expect(m.interstitial.interstitialManager().units).toEqual([interstitials[1]]);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([id(2)]);
    // No usable banner unit: the banner manager is not set up and takes part in no navigation.
    expect(coordinator.navigationListeners).toEqual([m.interstitial.interstitialManager()]);
    expect(m.native.nativeAdManager().units.map((u) => u.adUnitId)).toEqual([id(4)]);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the first-show threshold %f as %i', async (r, threshold) => {
    const m = await fresh();
    m.setUp.setUpAds(
      configWith({ interstitialUnits: [new InterstitialAdUnit(id(1))] }),
      new m.coordinator.NavigationCoordinator(),
      {
        sdk: new FakeAdsSdk(),
        clock: { now: () => 0 },
        random: () => r,
      },
    );
    expect(m.interstitial.interstitialManager().firstShowThreshold).toBe(threshold);
  });

  it('without interstitial units leaves the manager unregistered, with delay 0 and its count gate off', async () => {
    const m = await fresh();
    const coordinator = new m.coordinator.NavigationCoordinator();
    m.setUp.setUpAds(configWith({ bannerUnits: [new BannerAdUnit(id(3))] }), coordinator, {
      sdk: new FakeAdsSdk(),
      clock: { now: () => 0 },
      random: () => 0,
    });
    const manager = m.interstitial.interstitialManager();
    expect(coordinator.navigationListeners).toEqual([m.banner.bannerManager()]);
    expect(manager.delayMs).toBe(0);
    expect(manager.countGateOn).toBe(false);
    expect(manager.firstShowThreshold).toBeUndefined();
  });

  it('stores the consent decision in every unit once it completes', async () => {
    const m = await fresh();
    const units = [new InterstitialAdUnit(id(1)), new BannerAdUnit(id(2)), new NativeAdUnit(id(3))];
    // Set as if a unit had been allowed personalised ads: the decision must overwrite it.
    for (const u of units) u.personalizedAds = true;
    m.setUp.setUpAds(
      configWith({
        interstitialUnits: [units[0] as InterstitialAdUnit],
        bannerUnits: [units[1] as BannerAdUnit],
        nativeUnits: [units[2] as NativeAdUnit],
      }),
      new m.coordinator.NavigationCoordinator(),
      { sdk: new FakeAdsSdk(), clock: { now: () => 0 }, random: () => 0 },
    );
    expect(units.map((u) => u.personalizedAds)).toEqual([true, true, true]);
    expect(await m.consent.adConsent().decision).toBe(false);
    expect(units.map((u) => u.personalizedAds)).toEqual([false, false, false]);
  });
});

describe('AdConsent', () => {
  it('has no decision before start, and binding before start is a programming error', async () => {
    const { consent } = await fresh();
    const c = new consent.AdConsent();
    expect(c.decision).toBeUndefined();
    expect(() => c.bind({ personalizedAds: false })).toThrow('not been started');
    c.start();
    const first = c.decision;
    c.start();
    expect(c.decision).toBe(first);
    expect(await first).toBe(false);
  });
});
