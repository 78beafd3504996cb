import type { BannerAdUnit, BannerUnitManager } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import type { NavigationListener } from '../../ui-kit/navigation-coordinator';
import { standardBannerSize, type AdsSdk, type BannerAd } from '../../platform/ads-sdk/port';
import { debugPrint } from '../../platform/log';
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
  private sdk?: AdsSdk;
  private random: () => number = Math.random;

  /** Ad set-up hands over the SDK together with the units. */
  connect(sdk: AdsSdk, random: () => number): void {
    this.sdk = sdk;
    this.random = random;
  }

  beforeNavigate(_target: PageConfig, _continuation: () => void): boolean {
    return false;
  }

  navigated(_target: PageConfig): void {}

  /** A new banner of a random unit, already loading, or none when the page carries no banner. */
  bannerFor(page: PageConfig): BannerView | undefined {
    if (this.units.length === 0 || !this.sdk || !bannerMayAppear(page)) return undefined;
    const unit = pickAtRandom(this.units, this.random);
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalizedAds}`);
    const ad = this.sdk.createBanner({
      adUnitId: unit.adUnitId,
      size: standardBannerSize,
      request: { nonPersonalizedAds: !unit.personalizedAds },
    });
    ad.load();
    return { ad, width: standardBannerSize.width, height: standardBannerSize.height };
  }
}

let instance: BannerManager | undefined;

/** The process-wide manager, created on first access. */
export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
