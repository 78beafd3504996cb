import type { InterstitialAdUnit, InterstitialUnitManager } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import type { NavigationListener } from '../../shell/navigation-coordinator';
import type { AdsSdk } from '../../platform/ads-sdk/port';
import type { Clock } from '../../platform/clock/port';
import { interstitialMayAppear } from './ad-placements';

export interface InterstitialManagerDeps {
  readonly sdk: AdsSdk;
  readonly clock: Pick<Clock, 'now'>;
  readonly reporter: () => InterstitialReporter;
}

/** The usage reporter's side that interstitials use: the remote switch and the impression event. */
export interface InterstitialReporter {
  readonly isEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

/**
 * Paces full-screen ads between pages: none before the first-show threshold of navigations,
 * none within `delayMs` of the last one, none while the usage service switches them off. An ad
 * that is shown holds the navigation until it closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialUnitManager {
  readonly kind = 'interstitial' as const;
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two interstitials; set by ad set-up, replaced by the usage service. */
  delayMs = 0;
  pendingContinuation?: () => void;
  /** Wall-clock time of the last interstitial shown; 0 = never. */
  lastShownAtMs = 0;
  lastShownUnit?: InterstitialAdUnit;
  /** Navigations let through since start. */
  navigationCount = 0;
  firstShowThreshold?: number;
  countGateOn = false;
  private readonly sdk: AdsSdk;
  private readonly clock: Pick<Clock, 'now'>;
  /** The usage reporter, asked at each use: the app creates it after this manager. */
  private readonly reporter: () => InterstitialReporter;

  constructor(deps: InterstitialManagerDeps) {
    this.sdk = deps.sdk;
    this.clock = deps.clock;
    this.reporter = deps.reporter;
  }

  /**
   * Takes the configured units: they count navigations from now on, are paced by `delayMs`, and
   * start loading at once.
   */
  adopt(units: readonly InterstitialAdUnit[], pacing: { delayMs: number; firstShowThreshold: number }): void {
    this.units.push(...units);
    this.delayMs = pacing.delayMs;
    this.countGateOn = true;
    for (const unit of units) {
      unit.manager = this;
      this.load(unit);
    }
    this.firstShowThreshold = pacing.firstShowThreshold;
  }

  beforeNavigate(target: PageConfig, continuation: () => void): boolean {
    if (this.countGateOn && this.navigationCount < (this.firstShowThreshold ?? 0)) return false;
    if (this.units.length === 0 || !interstitialMayAppear(target)) return false;
    const candidates = this.units;
    const now = this.clock.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.delayMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.reporter().isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.showHolding(unit, continuation, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.showHolding(fallback, continuation, now);
    return true;
  }

  navigated(_target: PageConfig): void {
    this.navigationCount += 1;
  }

  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.sdk.loadInterstitial(
      unit.adUnitId,
      { nonPersonalizedAds: !unit.personalizedAds },
      {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ad.setFullScreenCallbacks({
            onImpression: () => void this.reporter().reportAdImpression(),
            onDismissed: () => this.afterFullScreen(unit),
            onFailedToShow: () => this.afterFullScreen(unit),
          });
        },
        // No retry here: the next navigation that reaches this unit loads it again.
        onFailedToLoad: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private showHolding(unit: InterstitialAdUnit, continuation: () => void, now: number): void {
    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    this.show(unit);
  }

  /** The ad has closed or could not be shown: the held navigation goes ahead and a new ad loads. */
  private afterFullScreen(unit: InterstitialAdUnit): void {
    const held = this.pendingContinuation;
    this.pendingContinuation = undefined;
    held?.();
    unit.ad?.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
