/*
 * Implements the ad port for the browser by joining one creative source to the banner,
 * interstitial and native ad classes. Each format receives that source, or a creative already
 * loaded from it, together with the document to build elements in. Interstitials also need a host
 * element, which the app attaches separately and which is looked up only when the ad is shown.
 */
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerOptions,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeAdView,
  NativeAdViewOptions,
} from './port';
import { TestBanner } from './web-banner';
import { AdLoadError, adErrorCodes, CreativeSource, type CreativeKind } from './ad-creatives';
import { TestInterstitial } from './web-interstitial';
import { TestNativeAdController, TestNativeAdView } from './web-native-ad';

export interface TestAdSdkOptions {
  /** Folder URL of the packaged creatives, ending in "/". */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** Extra wait before each ad request. */
  readonly delayMs?: number;
  /** Kinds whose requests always fail. */
  readonly failKinds?: ReadonlySet<CreativeKind>;
  readonly document?: Document;
}

/**
 * The browser's ad SDK: serves labelled test creatives packaged with the app and never calls an
 * outside service. A native shell puts the real SDK behind the same port.
 */
export class TestAdSdk implements AdsSdk {
  initialized = false;
  /**
   * Shared by all formats, so its turn counters last as long as the SDK: three interstitial loads
   * ask for interstitial-1, interstitial-2 and interstitial-1 again.
   */
  private readonly source: CreativeSource;
  private readonly doc: Document;
  /**
   * The most recently attached host is last and is the one used; detaching it brings the previous
   * one back.
   */
  private readonly hosts: HTMLElement[] = [];

  constructor(options: TestAdSdkOptions = {}) {
    this.doc = options.document ?? document;
    this.source = new CreativeSource({
      baseUrl: options.baseUrl ?? `${(import.meta.env as Externs.ImportMetaEnvView).BASE_URL ?? '/'}test-ads/`,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      delayMs: options.delayMs ?? 0,
      failKinds: options.failKinds ?? new Set(),
      createObjectUrl: (blob) => URL.createObjectURL(blob),
      revokeObjectUrl: (url) => URL.revokeObjectURL(url),
      // The source calls this as a method of its options object, and a browser's bare `setTimeout`
      // throws with such a receiver; the arrow calls it plainly.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    });
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  loadInterstitial(_adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Both handlers go to one `then`, so an error thrown inside `onLoaded` is not reported as a
    // failed load.
    this.source.load('interstitial', request).then(
      (creative) => callbacks.onLoaded(new TestInterstitial(creative, this.doc, () => this.hosts.at(-1))),
      (error: unknown) =>
        callbacks.onFailedToLoad(
          error instanceof AdLoadError ? error : { code: adErrorCodes.internal, message: String(error) },
        ),
    );
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBanner(options, this.source, this.doc);
  }

  createNativeAdController(id: string): NativeAdController {
    return new TestNativeAdController(id);
  }

  createNativeAdView(options: NativeAdViewOptions): NativeAdView {
    if (!(options.controller instanceof TestNativeAdController)) {
      throw new Error('A native ad view needs a controller made by the same SDK.');
    }
    return new TestNativeAdView(options, options.controller, this.source, this.doc);
  }

  attachFullScreenHost(container: HTMLElement): () => void {
    this.hosts.push(container);
    return () => {
      // A second detach finds -1; without the check, `splice(-1, 1)` would remove another page's
      // host.
      const at = this.hosts.indexOf(container);
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }
}
