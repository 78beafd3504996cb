import type { NativeAdUnit } from '../config/ad-units';

/** Holds the native ad units that dashboard cards draw from. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}

let instance: NativeAdManager | undefined;

export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
