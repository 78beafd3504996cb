/*
 * Stands in for the ad SDK in tests: nothing loads or shows by itself, and each call is recorded
 * for the test to inspect. Code under test asks the SDK object for ads; the test then picks the
 * recorded object from the matching list and drives it by hand, which runs the callbacks or load
 * states the code registered. Counters and flags only record calls; they do not block later ones,
 * so an ad still accepts show after dispose.
 */
import { Subject } from 'rxjs';
import type {
  AdRequest,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeAdLoadState,
  NativeAdView,
  NativeAdViewOptions,
} from '../ads-sdk/port';

/** An interstitial the test shows, closes or fails by hand. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Unset until the code under test registers; the methods that report an event then do nothing.
   */
  callbacks?: FullScreenCallbacks;
  shown = 0;
  disposed = false;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Only counts: no impression or dismissal follows until the test calls for it.
   */
  show(): void {
    this.shown += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  recordImpression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow({ code: 0, message: 'failed to show' });
  }
}

/** One interstitial request, answered by the test. */
export class FakeInterstitialLoad {
  /**
   * Decides whether the request still counts as pending. Nothing stops a second answer to the same
   * request.
   */
  answered = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  /**
   * Returns the ad it delivered, so a test can go on to dismiss it or make it fail; pass one in to
   * prepare it beforehand.
   */
  succeed(ad = new FakeInterstitialAd()): FakeInterstitialAd {
    this.answered = true;
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(): void {
    // Set before the callback runs, so a callback that requests again at once leaves the new
    // request as the pending one, not this one.
    this.answered = true;
    this.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
  }
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  loads = 0;
  attachedTo?: HTMLElement;
  disposed = false;

  constructor(readonly options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): void {
    this.loads += 1;
  }

  attach(container: HTMLElement): void {
    this.attachedTo = container;
  }

  detach(): void {
    // Back to undefined, so the field tells where the banner is now, not where it has been.
    this.attachedTo = undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeNativeAdController implements NativeAdController {
  /**
   * The test pushes states in here. A plain Subject replays nothing, so code that subscribes late
   * misses the states sent before.
   */
  readonly states = new Subject<NativeAdLoadState>();
  readonly loadStates = this.states.asObservable();
  nonPersonalizedAds?: boolean;
  disposed = false;
  /** Whether anyone still listened to the load states when the controller was disposed. */
  observedAtDispose?: boolean;

  constructor(readonly id: string) {}

  setNonPersonalizedAds(nonPersonalizedAds: boolean): void {
    this.nonPersonalizedAds = nonPersonalizedAds;
  }

  dispose(): void {
    // Taken at the moment of disposal, because a listener that unsubscribes afterwards would leave
    // no trace. The subject is not completed here.
    this.observedAtDispose = this.states.observed;
    this.disposed = true;
  }
}

export class FakeNativeAdView implements NativeAdView {
  attachedTo?: HTMLElement;

  constructor(readonly options: NativeAdViewOptions) {}

  attach(container: HTMLElement): void {
    this.attachedTo = container;
  }

  detach(): void {
    this.attachedTo = undefined;
  }
}

/** An ad SDK that records every request and lets the test answer it. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly controllers: FakeNativeAdController[] = [];
  readonly nativeViews: FakeNativeAdView[] = [];
  /**
   * Unlike the other lists, which only grow, this one loses an entry when the function returned by
   * attachFullScreenHost is called.
   */
  readonly fullScreenHosts: HTMLElement[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  /**
   * Returns with no callback made; the request waits in the list until the test calls succeed or
   * fail on it.
   */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callbacks));
  }

  /** The oldest request that has not been answered yet. */
  pendingInterstitialLoad(): FakeInterstitialLoad | undefined {
    // Requests are appended in call order, so the first unanswered one is the oldest; undefined
    // when none is waiting.
    return this.interstitialLoads.find((l) => !l.answered);
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  createNativeAdController(id: string): NativeAdController {
    const controller = new FakeNativeAdController(id);
    this.controllers.push(controller);
    return controller;
  }

  createNativeAdView(options: NativeAdViewOptions): NativeAdView {
    const view = new FakeNativeAdView(options);
    this.nativeViews.push(view);
    return view;
  }

  attachFullScreenHost(container: HTMLElement): () => void {
    this.fullScreenHosts.push(container);
    return () => {
      this.fullScreenHosts.splice(this.fullScreenHosts.indexOf(container), 1);
    };
  }
}
