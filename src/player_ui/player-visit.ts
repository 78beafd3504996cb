import { Subscription, type Observable } from 'rxjs';
import type { ArtworkEvent, ArtworkState } from '../audio/artwork-loader';
import type { AudioErrorState } from '../audio/audio-error-watcher';
import type { MediaServiceClient } from '../audio/media-service-client';
import type { TrackLoader } from '../audio/track-loader';
import { debugPrint } from '../platform/log';

/** The holders of one page visit, created with the page and closed with it. */
export interface PlayerHolders {
  readonly trackLoader: TrackLoader;
  readonly artworkLoader: {
    readonly states: Observable<ArtworkState>;
    add(event: ArtworkEvent): void;
    close(): void;
  };
  readonly errorWatcher: { readonly states: Observable<AudioErrorState>; close(): void };
}

export interface PlayerVisitDeps extends PlayerHolders {
  readonly client: Pick<MediaServiceClient, 'stop' | 'start' | 'customAction'>;
  readonly showError: (text: string, durationMs: number) => void;
}

/**
 * What a player page does with the media service during a visit: stops whatever service runs,
 * starts one with this page's queue each time the tracks are loaded, lets the artwork follow a
 * service it started, and shows the first track failure. Returns the call that ends the visit.
 */
export function openPlayerVisit(deps: PlayerVisitDeps): () => void {
  const { client, trackLoader, artworkLoader, errorWatcher } = deps;
  const subscriptions = new Subscription();
  void client.stop();
  subscriptions.add(
    trackLoader.states.subscribe((state) => {
      if (state.kind !== 'TracksLoaded') return;
      client.start(state.items).then(
        (started) => {
          if (started) artworkLoader.add({ kind: 'ArtworkStart' });
        },
        (error: unknown) => debugPrint(`The media service did not start: ${String(error)}`),
      );
    }),
  );
  subscriptions.add(
    artworkLoader.states.subscribe((state) => {
      if (state.kind === 'ArtworkLoading') void client.customAction('setBackgroundImageToNull');
    }),
  );
  subscriptions.add(
    errorWatcher.states.subscribe((state) => {
      if (state.kind === 'AudioErrorRaised') deps.showError(state.message, 4000);
    }),
  );
  void trackLoader.load();
  return () => {
    subscriptions.unsubscribe();
    trackLoader.close();
    artworkLoader.close();
    errorWatcher.close();
  };
}
