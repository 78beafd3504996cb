import type { AdsSdk } from '../../platform/ads-sdk/port';

/**
 * Starts the ad SDK's initialisation. The configuration asks for it (at most once per process)
 * when it creates its banner and interstitial unit lists; nobody waits for it or reads its result.
 */
export function startAdSdk(sdk: AdsSdk): void {
  void sdk.initialize();
}
