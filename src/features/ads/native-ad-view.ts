import type { Subscription } from 'rxjs';
import type { NativeAdUnit } from '../../config/ad-units';
import type { AdsSdk, NativeAdController, NativeAdOptionsMap, NativeAdView } from '../../platform/ads-sdk/port';

export interface NativeAdViewCallbacks {
  onLoaded(): void;
  onFailed(): void;
}

/**
 * One native ad on screen: a controller with its own UUID, the component's view and the
 * subscription to the controller's load states. `dispose` cancels the subscription before it
 * disposes the controller, so no state arrives at a view that is gone.
 */
export class NativeAdViewHandle {
  readonly controller: NativeAdController;
  readonly view: NativeAdView;
  private readonly subscription: Subscription;

  constructor(
    sdk: AdsSdk,
    unit: NativeAdUnit,
    options: NativeAdOptionsMap,
    callbacks: NativeAdViewCallbacks,
    uuid: () => string,
  ) {
    this.controller = sdk.createNativeAdController(uuid());
    this.controller.setNonPersonalizedAds(!unit.personalizedAds);
    this.subscription = this.controller.loadStates.subscribe((state) => {
      if (state === 'loadCompleted') callbacks.onLoaded();
      else if (state === 'loadError') callbacks.onFailed();
    });
    // The slot draws its own spinner and failure text over the view, so both placeholders are empty.
    this.view = sdk.createNativeAdView({
      adUnitId: unit.adUnitId,
      controller: this.controller,
      type: 'full',
      numberOfAds: 1,
      options,
      loadingPlaceholder: null,
      errorPlaceholder: null,
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.view.detach();
    this.controller.dispose();
  }
}
