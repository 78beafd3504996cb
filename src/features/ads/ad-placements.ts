import type { RandomSource } from '../../platform/random/port';
import type { PageConfig } from '../../config/page-config';

/** Placement strings that let each kind of ad appear; any other string is ignored. */
export const bannerPlacement = 'adMobBanner';
export const interstitialPlacement = 'adMobInterstitial';
export const nativePlacement = 'adMobNative';

/** A page may carry a banner. */
export function bannerMayAppear(page: PageConfig): boolean {
  return page.showBanner && page.bannerPlacements.includes(bannerPlacement);
}

/** A navigation to this page may be preceded by an interstitial. */
export function interstitialMayAppear(target: PageConfig): boolean {
  return target.interstitialPlacements.includes(interstitialPlacement);
}

/** Cards of this dashboard may show native ads. */
export function nativeMayAppear(dashboard: PageConfig): boolean {
  return dashboard.nativePlacements?.placements.includes(nativePlacement) ?? false;
}

/** A uniform pick from a non-empty list (the same as shuffling it and taking the first). */
export function pickAtRandom<T>(list: readonly T[], random: RandomSource): T {
  const picked = list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  if (picked === undefined) throw new RangeError('Nothing to pick from an empty list');
  return picked;
}

/** A uniform random integer from `min` to `max` inclusive. */
export function randomIntInclusive(min: number, max: number, random: RandomSource): number {
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}
