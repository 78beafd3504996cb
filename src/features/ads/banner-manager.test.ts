/*
 * Checks when the banner manager makes a banner, what it asks of the ad SDK, and that it leaves
 * navigations alone. A fake SDK records the banners created, and the random source is passed in,
 * so the choice of unit can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdUnit } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import { FakeAdsSdk } from '../../platform/testing/fake-ads-sdk';
import { BannerManager } from './banner-manager';
import { at } from '../../platform/testing/checked';

/**
 * Just the two fields that the banner rule reads; the casts let this stub stand in for a whole
 * page configuration.
 */
const page = (showBanner: boolean, bannerPlacements: string[]) =>
  ({ showBanner, bannerPlacements }) as Partial<PageConfig> as PageConfig;

/**
 * With the default random source of 0 the first unit is picked. Unit ids differ in their last
 * digit, which tells them apart in the assertions.
 */
function managerWith(unitCount: number, random = () => 0, log?: (line: string) => void) {
  const sdk = new FakeAdsSdk();
  const manager = new BannerManager(sdk, random, log);
  manager.adopt(
    Array.from({ length: unitCount }, (_, i) => new BannerAdUnit(`ca-app-pub-0000000000000000/000000000${i}`)),
  );
  return { sdk, manager };
}

describe('bannerFor', () => {
  it.each([
    ['no units', 0, page(true, ['adMobBanner'])],
    ['showBanner false (the About page)', 1, page(false, ['adMobBanner'])],
    ['empty placements', 1, page(true, [])],
    ['other placements only', 1, page(true, ['adMobInterstitial'])],
  ])('gives none with %s, and requests nothing', (_case, units, target) => {
    // Each row breaks one condition and keeps the others met, so that condition alone must stop
    // the banner.
    const { sdk, manager } = managerWith(units);
    expect(manager.bannerFor(target)).toBeUndefined();
    expect(sdk.banners).toEqual([]);
  });

  it('makes a loading 320 × 50 non-personalised banner of a random unit, each time it is asked', () => {
    const lines: string[] = [];
    // With two units, 0.7 gives floor(1.4) = 1, the second unit, and 0.2 gives floor(0.4) = 0, the
    // first.
    const draws = [0.7, 0.2];
    const { sdk, manager } = managerWith(
      2,
      () => draws.shift() ?? 0,
      (line) => lines.push(line),
    );
    const first = manager.bannerFor(page(true, ['adMobBanner']));
    const second = manager.bannerFor(page(true, ['adMobBanner']));
    expect(first).toMatchObject({ width: 320, height: 50 });
    expect(sdk.banners.map((b) => [b.adUnitId, b.options.size, b.options.request.nonPersonalizedAds, b.loads])).toEqual(
      [
        [at(manager.units, 1).adUnitId, { width: 320, height: 50 }, true, 1],
        [at(manager.units, 0).adUnitId, { width: 320, height: 50 }, true, 1],
      ],
    );
    // Every call must give an ad of its own, because a strip disposes its banner when it goes.
    expect(second?.ad).not.toBe(first?.ad);
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false', 'AdmobBanner _personalizedAds is false']);
  });

  it('never takes over a navigation', () => {
    const { manager } = managerWith(1);
    let ran = false;
    // Returning false leaves the opening to the caller, so the continuation must not be run here
    // as well.
    expect(manager.beforeNavigate(page(true, ['adMobBanner']), () => (ran = true))).toBe(false);
    expect(ran).toBe(false);
  });
});
