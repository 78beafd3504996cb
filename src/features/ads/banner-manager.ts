import type { BannerAdUnit, BannerUnitManager } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import type { NavigationListener } from '../../shell/navigation-coordinator';
import { standardBannerSize, type AdsSdk, type BannerAd } from '../../platform/ads-sdk/port';
import { noDebugLog, type DebugLog } from '../../platform/log';
import type { RandomSource } from '../../platform/random/port';
import { bannerMayAppear, pickAtRandom } from './ad-placements';

/** A banner for a page's bottom strip: the ad and the exact box it is drawn in. */
export interface BannerView {
  readonly ad: BannerAd;
  readonly width: number;
  readonly height: number;
}

/** Makes the banners of the pages' bottom strips; never takes over a navigation. */
export class BannerManager implements NavigationListener, BannerUnitManager {
  readonly kind = 'banner' as const;
  readonly units: BannerAdUnit[] = [];

  constructor(
    private readonly sdk: AdsSdk,
    private readonly random: RandomSource,
    private readonly log: DebugLog = noDebugLog,
  ) {}

  /** Takes the configured units; each new strip picks one of them. */
  adopt(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
    for (const unit of units) unit.manager = this;
  }

  beforeNavigate(_target: PageConfig, _continuation: () => void): boolean {
    return false;
  }

  navigated(_target: PageConfig): void {}

  /** A new banner of a random unit, already loading, or none when the page carries no banner. */
  bannerFor(page: PageConfig): BannerView | undefined {
    if (this.units.length === 0 || !bannerMayAppear(page)) return undefined;
    const unit = pickAtRandom(this.units, this.random);
    this.log(`AdmobBanner _personalizedAds is ${unit.personalizedAds}`);
    const ad = this.sdk.createBanner({
      adUnitId: unit.adUnitId,
      size: standardBannerSize,
      request: { nonPersonalizedAds: !unit.personalizedAds },
    });
    ad.load();
    return { ad, width: standardBannerSize.width, height: standardBannerSize.height };
  }
}
