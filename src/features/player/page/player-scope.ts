import type { DebugLog } from '../../../platform/log';
import type { Subscription } from 'rxjs';
import { MediaServiceClient } from '../../../audio/client/media-service-client';
import { PlayerVisit } from '../../../audio/client/player-visit';
import { failureView, mediaFailures, type PlaybackFailure } from '../../../audio/client/playback-failures';
import type { TrackList } from '../../../config/tracks';
import type { AssetReader } from '../../../platform/assets/port';
import type { Clock } from '../../../platform/clock/port';
import type { TagPictureReader } from '../../../platform/id3/port';
import type { AppLifecycle } from '../../../platform/lifecycle/port';
import type { OfflineTracks } from '../../../platform/offline/port';
import type { MediaServiceConnection } from '../../../platform/media-service/port';
import type { TempDirectory } from '../../../platform/temp-dir/port';
import { AnimationController, animationFrameTicker } from '../animation-controller';
import { afterNextPaint } from '../../../ui-kit/next-task';

/** The ports a player page works with. */
export interface PlayerPorts {
  readonly mediaService: MediaServiceConnection;
  readonly assets: AssetReader;
  readonly tagReader: TagPictureReader;
  readonly tempDir: TempDirectory;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly offlineTracks: OfflineTracks;
  readonly debugLog: DebugLog;
}

/** The objects a player page owns for one visit; every control of the page reads them from here. */
export interface PlayerScope {
  readonly client: MediaServiceClient;
  readonly visit: PlayerVisit;
  readonly panel: AnimationController;
  /** Tells the listener of a failure, as `failureView` says. */
  fail(failure: PlaybackFailure): void;
  close(): void;
}

export interface PlayerScopeOptions {
  readonly ports: PlayerPorts;
  readonly tracks: TrackList;
  readonly showError: (text: string, durationMs: number) => void;
  /** Calls the listener on each system back press without consuming it. */
  readonly onBack: (listener: () => void) => () => void;
}

function newClient(ports: PlayerPorts): MediaServiceClient {
  return new MediaServiceClient({
    connection: ports.mediaService,
    clock: ports.clock,
    lifecycle: ports.lifecycle,
    isPageHidden: () => typeof document !== 'undefined' && document.hidden,
  });
}

/** Opens a page visit with its own client, the playlist panel's animation and the track-failure message. */
export function openPlayerScope({ ports, tracks, showError, onBack }: PlayerScopeOptions): PlayerScope {
  const client = newClient(ports);
  const visit = new PlayerVisit({
    client,
    tracks,
    offline: ports.offlineTracks,
    artwork: { assets: ports.assets, tagReader: ports.tagReader, tempDir: ports.tempDir },
    clock: ports.clock,
    lifecycle: ports.lifecycle,
    onBack,
    log: ports.debugLog,
    afterPaint: afterNextPaint,
  });
  const panel = new AnimationController(200, animationFrameTicker);
  // Every failure the listener is told of as a snack bar takes this way; the track list's card
  // is drawn from the loader's state by the same table.
  const fail = (failure: PlaybackFailure) => {
    const view = failureView(failure);
    if (view.shown === 'snack') showError(view.text, view.durationMs);
  };
  const errors: Subscription = mediaFailures(visit.errorWatcher, client.customEvents$).subscribe(fail);
  return {
    client,
    visit,
    panel,
    fail,
    close() {
      errors.unsubscribe();
      visit.close();
      panel.stop();
      // The visit's disconnect is queued first; the channel goes once it has been answered.
      void client.disconnect().finally(() => client.close());
    },
  };
}

/**
 * A `pause` for the sleep timer that does not depend on the page that set it: the timer may run
 * out after that page and its client are gone, so it sends the command through a client of its own.
 */
export function pauseThroughOwnClient(ports: PlayerPorts): () => Promise<void> {
  return async () => {
    const client = newClient(ports);
    try {
      await client.pause();
    } finally {
      client.close();
    }
  };
}
