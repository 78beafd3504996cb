import type { Subscription } from 'rxjs';
import type { TrackList } from '../../config/tracks';
import type { Clock } from '../../platform/clock/port';
import type { AppLifecycle } from '../../platform/lifecycle/port';
import { noDebugLog, type DebugLog } from '../../platform/log';
import { setBackgroundImageToNullAction } from '../../platform/media-service/wire-protocol';
import type { OfflineTracks } from '../../platform/offline/port';
import { ArtworkLoader } from './artwork-loader';
import { ArtworkRepository, type ArtworkRepositoryDeps } from './artwork-repository';
import { AudioErrorWatcher } from './audio-error-watcher';
import { openConnectionScope } from './media-connection-scope';
import { ClientClosedError, unlessClosed, type MediaServiceClient } from './media-service-client';
import { requestPlay } from './play-request';
import { TrackLoader } from './track-loader';
import { TrackRepository } from './track-repository';

export interface PlayerVisitDeps {
  readonly client: MediaServiceClient;
  readonly tracks: TrackList;
  /** Without it every track counts as playable. */
  readonly offline?: Pick<OfflineTracks, 'isOnline' | 'keptAmong'>;
  readonly artwork: Omit<ArtworkRepositoryDeps, 'customAction'>;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** See `ConnectionScopeDeps.onBack`. */
  readonly onBack?: (listener: () => void) => () => void;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
  /** Resolves once the screen has drawn the frame after now; without it, at once. */
  readonly afterPaint?: () => Promise<void>;
}

/**
 * One visit of a player page, from its creation to its removal: stops whatever service runs,
 * loads the page's tracks, starts the service with them on every `TracksLoaded`, and owns the
 * page's track loader, artwork loader and audio-error watcher. Playback outlives the visit.
 */
export class PlayerVisit {
  readonly trackLoader: TrackLoader;
  readonly artworkLoader: ArtworkLoader;
  readonly errorWatcher: AudioErrorWatcher;
  /**
   * Settles once the visit's start has gone out to the service, or once it is known that none
   * will (the tracks could not be loaded, or the visit ended first).
   */
  readonly startSent: Promise<void>;
  private readonly subscriptions: Subscription[];
  private readonly closeScope: () => void;
  private sent: () => void = () => {};

  constructor(private readonly deps: PlayerVisitDeps) {
    const { client, log = noDebugLog } = deps;
    this.startSent = new Promise((resolve) => (this.sent = resolve));
    this.closeScope = openConnectionScope({ client, lifecycle: deps.lifecycle, onBack: deps.onBack });
    void client.stop().catch(unlessClosed);
    this.trackLoader = new TrackLoader(new TrackRepository(deps.tracks, deps.offline), log);
    this.artworkLoader = new ArtworkLoader(
      new ArtworkRepository({
        ...deps.artwork,
        // The picture is handed over after it is written, when the page may have closed its client.
        customAction: (name, argument) => client.customAction(name, argument).catch(unlessClosed),
        log,
      }),
      client,
      log,
    );
    this.errorWatcher = new AudioErrorWatcher(client.customEvents$);
    this.subscriptions = [
      this.trackLoader.states.subscribe((state) => {
        // Tracks that cannot play here (offline and not kept) stay out of the queue; the page shows them.
        if (state.kind === 'TracksLoaded')
          void this.startService(state.items.filter((item) => item.playable !== false));
        else if (state.kind === 'TracksError') this.sent();
      }),
      this.artworkLoader.states.subscribe((state) => {
        if (state.kind === 'ArtworkLoading')
          void client.customAction(setBackgroundImageToNullAction).catch(unlessClosed);
      }),
    ];
    void this.trackLoader.load();
  }

  /** The play control's action; `onPlayFailed` shows its message for 2 s. */
  play(onPlayFailed: (message: string) => void): Promise<void> {
    return requestPlay({
      client: this.deps.client,
      trackLoader: this.trackLoader,
      clock: this.deps.clock,
      onPlayFailed,
      log: this.deps.log,
    });
  }

  close(): void {
    this.sent();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.trackLoader.close();
    this.artworkLoader.close();
    this.errorWatcher.close();
    this.closeScope();
  }

  /**
   * Starts the service with the first entry alone, so that its track loads without the work of
   * packing and handing over the whole list; the rest follows once the service has started (its
   * first track ready), behind the current entry. A start refused (another service runs) sends
   * no rest.
   */
  private async startService(items: Parameters<MediaServiceClient['start']>[0]): Promise<void> {
    const { client } = this.deps;
    try {
      if (await client.start(items.slice(0, 1), this.sent, items.length - 1)) {
        this.artworkLoader.add({ kind: 'ArtworkStart' });
        // Sent even when the visit has ended: playback outlives it, and so does the queue. After
        // the frame that shows the first track ready, which handing the rest over would delay.
        if (items.length > 1) {
          await this.deps.afterPaint?.();
          await client.appendQueue(items.slice(1)).catch((error: unknown) => {
            if (!(error instanceof ClientClosedError))
              this.deps.log?.(`The rest of the queue was not taken: ${String(error)}`);
          });
        }
      }
    } catch (error) {
      this.deps.log?.(`The media service did not start: ${String(error)}`);
    } finally {
      // Refused before it was sent (a service runs already) or failed: nothing more to wait for.
      this.sent();
    }
  }
}
