/*
 * Holds the interstitial units, the pacing settings and a running count of navigations in one
 * shared manager, created on first request. The settings start neutral and are filled in from
 * outside during ad set-up.
 */
import type { InterstitialAdUnit, InterstitialUnitManager } from '../config/ad-units';
import type { PageConfig } from '../config/page-config';
import type { NavigationListener } from '../app/navigation-coordinator';

/** Paces interstitial ads over page navigations. */
export class InterstitialManager implements NavigationListener, InterstitialUnitManager {
  readonly kind = 'interstitial' as const;
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  lastShownAt?: number;
  navigationCount = 0;
  countRuleEnabled = false;
  navigationThreshold = 0;

  beforeNavigate(_target: PageConfig, _continuation: () => void): boolean {
    return false;
  }

  /**
   * Counts completed navigations, whichever page was reached; the count is never reset here.
   */
  navigated(_target: PageConfig): void {
    this.navigationCount += 1;
  }

  load(_unit: InterstitialAdUnit): void {}
}

let instance: InterstitialManager | undefined;

export function interstitialManager(): InterstitialManager {
  instance ??= new InterstitialManager();
  return instance;
}
