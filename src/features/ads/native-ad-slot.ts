import { BehaviorSubject, type Observable } from 'rxjs';
import type { NativeAdUnit } from '../../config/ad-units';
import type { AdsSdk, NativeAdOptionsMap } from '../../platform/ads-sdk/port';
import { NativeAdViewHandle } from './native-ad-view';

export interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** What the slot shows over the ad view. */
export type NativeAdSlotOverlay = 'spinner' | 'failure' | 'none';

export function overlayOf({ loaded, failed }: NativeAdSlotState): NativeAdSlotOverlay {
  if (loaded) return 'none';
  return failed ? 'failure' : 'spinner';
}

/**
 * The native ad of one card: its progress, its failure, and the card's failure callback. A load
 * error before any completed load asks the card to leave the grid; after one, the ad stays.
 */
export class NativeAdSlot {
  private readonly subject = new BehaviorSubject<NativeAdSlotState>({ loaded: false, failed: false });
  private handle?: NativeAdViewHandle;

  constructor(
    readonly unit: NativeAdUnit,
    private readonly onFailure: () => void,
    private readonly sdk: AdsSdk,
    private readonly uuid: () => string,
  ) {}

  get state(): NativeAdSlotState {
    return this.subject.value;
  }

  get states(): Observable<NativeAdSlotState> {
    return this.subject.asObservable();
  }

  /** The slot's ad view, made on first use with the options of the theme in force. */
  view(options: NativeAdOptionsMap): NativeAdViewHandle {
    this.handle ??= new NativeAdViewHandle(
      this.sdk,
      this.unit,
      options,
      {
        onLoaded: () => this.loaded(),
        onFailed: () => this.failed(),
      },
      this.uuid,
    );
    return this.handle;
  }

  /** The slot left the screen for good: its ad is released. */
  dispose(): void {
    this.handle?.dispose();
    this.handle = undefined;
  }

  private loaded(): void {
    this.subject.next({ ...this.subject.value, loaded: true });
  }

  private failed(): void {
    this.subject.next({ ...this.subject.value, failed: true });
    if (!this.subject.value.loaded) this.onFailure();
  }
}
