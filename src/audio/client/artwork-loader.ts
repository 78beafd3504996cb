import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { ServicePlaybackState } from '../../platform/media-service/port';
import { noDebugLog, type DebugLog } from '../../platform/log';
import { EventHolder } from '../../state/event-holder';
import { isWebAddress, type ArtworkRepository } from './artwork-repository';
import type { PlayableItem } from '../service/playable-item';

export type ArtworkEvent = { readonly kind: 'ArtworkStart' } | { readonly kind: 'ArtworkItemReady' };

/**
 * `ArtworkNone` says plainly that the current track has no picture to show (a web track, no tag,
 * or no picture in it that can be shown): the state to fall back on, on the page and elsewhere.
 * An asset that cannot be loaded leaves `ArtworkLoading` instead.
 */
export type ArtworkState =
  | { readonly kind: 'ArtworkInitial' }
  | { readonly kind: 'ArtworkLoading'; readonly itemId: string }
  | { readonly kind: 'ArtworkLoaded'; readonly itemId: string; readonly bytes: Uint8Array }
  | { readonly kind: 'ArtworkNone' };

/** What the loader reads of the media service. */
export interface ArtworkServiceView {
  readonly currentItem: PlayableItem | null;
  readonly playbackState$: Observable<ServicePlaybackState>;
}

function itemIdOf(state: ArtworkState): string | undefined {
  return state.kind === 'ArtworkLoading' || state.kind === 'ArtworkLoaded' ? state.itemId : undefined;
}

/**
 * The current track's embedded picture. Loads when the service becomes ready with an item other
 * than the one the state belongs to, so a pause, seek or buffering of the same track does not
 * reload it; events are handled one at a time in arrival order.
 */
export class ArtworkLoader extends EventHolder<ArtworkEvent, ArtworkState> {
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly repository: ArtworkRepository,
    private readonly service: ArtworkServiceView,
    log: DebugLog = noDebugLog,
  ) {
    super(
      { kind: 'ArtworkInitial' },
      (event, emit) => (event.kind === 'ArtworkStart' ? this.onStart(emit) : this.onItemReady(emit)),
      // An asset that cannot be loaded leaves the state as it is.
      (error) => log(`Artwork event failed: ${String(error)}`),
    );
  }

  override close(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    super.close();
  }

  private onStart(emit: (state: ArtworkState) => void): void {
    const item = this.service.currentItem;
    if (item === null) return;
    if (isWebAddress(item.id)) {
      emit({ kind: 'ArtworkNone' });
      return;
    }
    const subscription = this.service.playbackState$
      .pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
      )
      .subscribe((processingState) => {
        if (processingState === 'ready' && itemIdOf(this.state) !== this.service.currentItem?.id) {
          this.add({ kind: 'ArtworkItemReady' });
        }
      });
    this.subscriptions.push(subscription);
  }

  private async onItemReady(emit: (state: ArtworkState) => void): Promise<void> {
    const item = this.service.currentItem;
    if (item === null) return;
    emit({ kind: 'ArtworkLoading', itemId: item.id });
    const bytes = await this.repository.readItemArtwork(item);
    if (bytes !== null) await this.repository.saveArtwork(bytes, item.title);
    emit(bytes === null ? { kind: 'ArtworkNone' } : { kind: 'ArtworkLoaded', itemId: item.id, bytes });
  }
}
