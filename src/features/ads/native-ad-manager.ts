import type { NativeAdUnit } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import type { AdsSdk } from '../../platform/ads-sdk/port';
import { nativeMayAppear, pickAtRandom } from './ad-placements';
import { NativeAdSlot } from './native-ad-slot';
import { randomUuid } from './uuid';

/** Chooses the native ad unit of each dashboard card. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
  private sdk?: AdsSdk;
  private random: () => number = Math.random;

  constructor(private readonly uuid: () => string = () => randomUuid()) {}

  /** Ad set-up hands over the SDK together with the units. */
  connect(sdk: AdsSdk, random: () => number): void {
    this.sdk = sdk;
    this.random = random;
  }

  /** A slot for a card of `dashboard`, or none: then the card shows only its picture. */
  cardAdFor(dashboard: PageConfig, onFailure: () => void): NativeAdSlot | undefined {
    if (!dashboard.nativePlacements || this.units.length === 0 || !this.sdk) return undefined;
    if (!nativeMayAppear(dashboard)) return undefined;
    return new NativeAdSlot(pickAtRandom(this.units, this.random), onFailure, this.sdk, this.uuid);
  }
}

let instance: NativeAdManager | undefined;

/** The process-wide manager, created on first access. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
