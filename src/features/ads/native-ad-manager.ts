import type { NativeAdUnit } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import type { AdsSdk } from '../../platform/ads-sdk/port';
import type { RandomSource } from '../../platform/random/port';
import { nativeMayAppear, pickAtRandom } from './ad-placements';
import { NativeAdSlot } from './native-ad-slot';
import { randomUuid } from './uuid';

/** Chooses the native ad unit of each dashboard card. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  constructor(
    private readonly sdk: AdsSdk,
    private readonly random: RandomSource,
    private readonly uuid: () => string = () => randomUuid(),
  ) {}

  /** Takes the configured units; each card picks one of them. */
  adopt(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }

  /** A slot for a card of `dashboard`, or none: then the card shows only its picture. */
  cardAdFor(dashboard: PageConfig, onFailure: () => void): NativeAdSlot | undefined {
    if (!dashboard.nativePlacements || this.units.length === 0) return undefined;
    if (!nativeMayAppear(dashboard)) return undefined;
    return new NativeAdSlot(pickAtRandom(this.units, this.random), onFailure, this.sdk, this.uuid);
  }
}
