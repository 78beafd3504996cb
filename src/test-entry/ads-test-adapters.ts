import type { RandomSource } from '../platform/random/port';
import type { Platform } from '../platform/platform';
import { TestAdSdk } from '../platform/ads-sdk/web-ad-sdk';
import type { CreativeKind } from '../platform/ads-sdk/ad-creatives';

const kinds: readonly CreativeKind[] = ['banner', 'interstitial', 'native'];

/**
 * ?adDelay=<ms>: every ad request waits that long first.
 * ?adFail=<kind,kind|all>: requests of those kinds fail (no ad appears, nothing waits on one).
 * ?random=<0..1>: a fixed random source, so that the interstitials' first-show threshold is known
 * (0 gives 2 navigations, 0.99 gives 5).
 */
export function adsTestOverrides(query: URLSearchParams): Partial<Platform> {
  const overrides: { adsSdk?: TestAdSdk; random?: RandomSource } = {};
  const delay = query.get('adDelay');
  const fail = query.get('adFail');
  if (delay !== null || fail !== null) {
    const failing = fail === 'all' ? kinds : kinds.filter((k) => fail?.split(',').includes(k));
    overrides.adsSdk = new TestAdSdk({ delayMs: Number(delay ?? 0), failKinds: new Set(failing) });
  }
  const random = query.get('random');
  if (random !== null) {
    const value = Math.min(Math.max(Number(random), 0), 0.999999);
    overrides.random = () => value;
  }
  return overrides;
}
