/** Ad unit records: configured ids plus the fields that ad set-up and the managers set at run time. */
import type { InterstitialAd } from '../platform/ads-sdk/port';

/** What an interstitial unit's manager must offer the unit. */
export interface InterstitialUnitManager {
  readonly kind: 'interstitial';
}

export interface BannerUnitManager {
  readonly kind: 'banner';
}

export class InterstitialAdUnit {
  manager?: InterstitialUnitManager;
  loaded = false;
  loading = false;
  personalizedAds = false;
  /** The loaded ad, until it has been shown and closed. */
  ad?: InterstitialAd;

  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit {
  manager?: BannerUnitManager;
  personalizedAds = false;

  constructor(readonly adUnitId: string) {}
}

export class NativeAdUnit {
  personalizedAds = false;

  constructor(readonly adUnitId: string) {}
}

/** Published form of an ad network unit id: "ca-app-pub-", 16 digits, "/", 10 digits. */
export const adUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Whether an ad unit id has the published form. */
export function isUsableAdUnitId(id: string): boolean {
  return adUnitIdPattern.test(id);
}

/** The units whose id is usable: a unit without a usable id is left out, the others still show. */
export function usableUnits<U extends { readonly adUnitId: string }>(units: readonly U[]): U[] {
  return units.filter((u) => isUsableAdUnitId(u.adUnitId));
}
