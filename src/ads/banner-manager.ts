/*
 * Holds the app's banner units in one shared manager, created on first request. As a navigation
 * listener it stays passive: it answers false before a navigation, leaves the continuation
 * uncalled and does nothing afterwards.
 */
import type { BannerAdUnit, BannerUnitManager } from '../config/ad-units';
import type { PageConfig } from '../config/page-config';
import type { NavigationListener } from '../app/navigation-coordinator';

/** Chooses the banner of a page; never takes over a navigation. */
export class BannerManager implements NavigationListener, BannerUnitManager {
  readonly kind = 'banner' as const;
  readonly units: BannerAdUnit[] = [];

  beforeNavigate(_target: PageConfig, _continuation: () => void): boolean {
    return false;
  }

  navigated(_target: PageConfig): void {}
}

let instance: BannerManager | undefined;

export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
