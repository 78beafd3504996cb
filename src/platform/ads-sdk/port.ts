import type { Observable } from 'rxjs';

/** Request options the app sets on every ad request; every other option is the SDK's default. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Events of an interstitial shown full screen. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial; it can be shown once, then it is disposed. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * An ad drawn in a box of the page. In a browser the SDK draws into the element it is attached to;
 * a native shell lays its own view over that element.
 */
export interface AdPlatformView {
  attach(container: HTMLElement): void;
  detach(): void;
}

export interface BannerAd extends AdPlatformView {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
  /** Releases the ad; a detached banner may be disposed at once. */
  dispose(): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** Drives one native ad view and tells how its load goes. */
export interface NativeAdController {
  readonly id: string;
  setNonPersonalizedAds(nonPersonalizedAds: boolean): void;
  readonly loadStates: Observable<NativeAdLoadState>;
  dispose(): void;
}

/** A text style of the native ad's options, as the component receives it (key order matters). */
export interface NativeAdTextStyleMap {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** The style options of a native ad view; colours are "#" plus lower-case ARGB hex. */
export interface NativeAdOptionsMap {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeAdTextStyleMap;
  readonly headlineTextStyle: NativeAdTextStyleMap;
  readonly advertiserTextStyle: NativeAdTextStyleMap;
  readonly bodyTextStyle: NativeAdTextStyleMap;
  readonly storeTextStyle: NativeAdTextStyleMap;
  readonly priceTextStyle: NativeAdTextStyleMap;
  readonly callToActionStyle: NativeAdTextStyleMap;
}

/** The layout of a native ad; the app uses only the full one. */
export type NativeAdType = 'full';

export interface NativeAdViewOptions {
  readonly adUnitId: string;
  readonly controller: NativeAdController;
  readonly type: NativeAdType;
  readonly numberOfAds: number;
  readonly options: NativeAdOptionsMap;
  /** Shown while the ad loads; empty when the app draws its own progress. */
  readonly loadingPlaceholder: Node | null;
  /** Shown when the load fails; empty when the app draws its own failure. */
  readonly errorPlaceholder: Node | null;
}

/** The native ad's platform view; attaching it starts the load, reported through its controller. */
export type NativeAdView = AdPlatformView;

/** The ad SDK as the app uses it. */
export interface AdsSdk {
  /** Starts the SDK; nobody waits for it and its result is not read. */
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(options: BannerOptions): BannerAd;
  /** A controller identified by `id` (a fresh UUID). */
  createNativeAdController(id: string): NativeAdController;
  createNativeAdView(options: NativeAdViewOptions): NativeAdView;
  /**
   * Where full-screen ads appear. A browser has no screen of its own for them, so the app gives
   * the SDK one; a native SDK presents its own and ignores this. Returns the detach function.
   */
  attachFullScreenHost(container: HTMLElement): () => void;
}
