/*
 * Lays out the player page and connects it to the audio client: observables supply the values for
 * the artwork, playlist, title, controls and options, and the user's actions go back as client
 * commands. The playlist panel and the control row receive the same `panel` controller, so no open
 * flag is kept here. The seek bar has a component of its own that passes streams on instead of
 * position values, which keeps position ticks from rebuilding the rest of the page.
 */
import { useCallback, useMemo, useRef } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { Box } from '@mui/material';
import { controlsView, playlistView } from '../../audio/client/media-views';
import type { AppTheme } from '../../config/theme';
import { usePlatform } from '../../ui-kit/contexts';
import { ArtworkLayer } from './artwork-layer';
import { artworkViewOf } from './artwork-view';
import { ControlRow } from './control-row';
import { PlaylistPanel } from './playlist-panel';
import { usePlayerSnacks } from './player-snacks';
import type { PlayerScope } from './player-scope';
import { SeekBar, type SeekSource } from './seek-bar';
import { lineOf } from './seek-motion';
import { seekInputs } from './seek-bar-model';
import { SleepTimerButton } from './sleep-timer-button';
import type { SleepTimer } from './sleep-timer';
import { SpeedMenu } from './speed-menu';
import { OfflineDownloadAction } from './offline-download-action';
import { TitleBlock } from './title-block';
import { TrackLoadErrorView } from './track-load-error-view';
import { useElementSize } from '../../ui-kit/use-element-size';
import { useObservable } from '../../ui-kit/use-observable';

export interface PlayerLayoutProps {
  readonly theme: AppTheme;
  readonly scope: PlayerScope;
  readonly sleepTimer: SleepTimer;
  readonly sleepPause: () => Promise<unknown>;
}

/**
 * Shown when jumping to a tapped playlist row is rejected.
 */
export const seekFailedMessage = 'An error has occurred while trying to play audio';

/** Artwork area, title, seek bar, control row and option row, top to bottom. */
export function PlayerLayout({ theme, scope, sleepTimer, sleepPause }: PlayerLayoutProps) {
  const { client, visit, panel } = scope;
  const { offlineTracks } = usePlatform();
  const { trackLoader, artworkLoader } = visit;
  const snacks = usePlayerSnacks();
  // Each `pipe` call returns a new observable, so the memo keeps one set across renders until the
  // client or a loader changes. Processing state and speed are split out and deduplicated:
  // playback states with speeds 1, 1 and 1.5 emit only 1 and 1.5, so an update to some other field
  // causes no render through these two.
  const streams = useMemo(
    () => ({
      tracks: trackLoader.states,
      artwork: artworkLoader.states,
      controls: controlsView(client),
      playlist: playlistView(client),
      processing: client.playbackState$.pipe(
        map((s) => s.processingState),
        distinctUntilChanged(),
      ),
      speed: client.playbackState$.pipe(
        map((s) => s.speed),
        distinctUntilChanged(),
      ),
    }),
    [client, trackLoader, artworkLoader],
  );
  // While this is undefined, the control row gets no queue and `playing` falls back to false.
  const controls = useObservable(streams.controls);
  const playlist = useObservable(streams.playlist);
  const processingState = useObservable(streams.processing);
  const speed = useObservable(streams.speed);
  const item = useObservable(client.currentItem$);
  const tracks = useObservable(streams.tracks);
  const artwork = useObservable(streams.artwork);
  const running = useObservable(client.running$);

  // Null in every state but a finished load, so the playlist can tell "no tracks yet" from a
  // loaded list that is empty.
  const loadedItems = tracks?.kind === 'TracksLoaded' ? tracks.items : null;
  // The id array keeps its identity until the loaded list itself changes, and stays null rather
  // than empty before that.
  const trackIds = useMemo(() => loadedItems?.map((entry) => entry.id) ?? null, [loadedItems]);

  const { showError } = snacks;
  // The index is a place in the play queue, not a row number: with rows B (not queued), A, C,
  // tapping C sends 1. The callback must keep its identity between renders, because the panel's
  // rows are memoized and a new function would render them all again.
  const onTapRow = useCallback(
    (index: number) => void client.customAction('seekToTrack', index).catch(() => showError(seekFailedMessage, 2000)),
    [client, showError],
  );

  const area = useRef<HTMLDivElement>(null);
  // One measurement serves both layers: the artwork is given the width and height, and the panel
  // derives its edges from the height, so they agree on the area.
  const size = useElementSize(area);
  // Takes a message callback instead of dropping failures as the pause, skip, repeat and speed
  // handlers do; a reported message stays up for 2000 ms.
  const play = () => void visit.play((message) => snacks.showError(message, 2000));

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={area} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ArtworkLayer
          theme={theme}
          view={artworkViewOf(artwork, item?.id, running)}
          areaWidth={size.width}
          areaHeight={size.height}
        />
        <PlaylistPanel
          theme={theme}
          panel={panel}
          areaHeight={size.height}
          view={playlist && { queue: playlist.queue, current: playlist.item }}
          pageItems={loadedItems}
          onTapRow={onTapRow}
        />
        {tracks?.kind === 'TracksError' && (
          <TrackLoadErrorView title={tracks.title} message={tracks.message} onRetry={() => void trackLoader.load()} />
        )}
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TitleBlock item={item} />
      <Box sx={{ height: 24, flex: 'none' }} />
      <ConnectedSeekBar scope={scope} />
      <Box sx={{ height: 20, flex: 'none' }} />
      <ControlRow
        theme={theme}
        queue={controls?.queue}
        current={controls?.item}
        playing={controls?.playing ?? false}
        processingState={processingState}
        running={running}
        panel={panel}
        onRepeat={(setting) => void client.setRepeatMode(setting).catch(() => undefined)}
        onPrevious={() => void client.skipToPrevious().catch(() => undefined)}
        onNext={() => void client.skipToNext().catch(() => undefined)}
        onPlay={play}
        onPause={() => void client.pause().catch(() => undefined)}
      />
      <Box sx={{ height: 25, flex: 'none' }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          mx: '12px',
          mb: '8px',
          flex: 'none',
        }}
      >
        <SpeedMenu
          theme={theme}
          speed={speed}
          onSelect={(value) => void client.setSpeed(value).catch(() => undefined)}
        />
        <SleepTimerButton theme={theme} timer={sleepTimer} pause={sleepPause} />
        <OfflineDownloadAction offline={offlineTracks} ids={trackIds} />
      </Box>
    </Box>
  );
}

/** Only the seek bar follows the position, and it does so without a build per tick. */
function ConnectedSeekBar({ scope }: { scope: PlayerScope }) {
  const { client } = scope;
  const { clock } = usePlatform();
  const item = useObservable(client.currentItem$);
  // Holds streams, not values, so a new position does not render this component. It is rebuilt
  // only when the client or the clock changes.
  const source = useMemo<SeekSource>(
    () => ({
      positions: client.position$,
      motionChanges: client.playbackState$,
      // Playback state and time are read at the moment of the call, so the line reflects the
      // latest state and not the one at the last render.
      lineAt: (position) => lineOf(client.playbackState, position, clock.now()),
    }),
    [client, clock],
  );
  // The duration depends on the current item alone, so it is worked out per render and not per
  // tick.
  const { duration } = seekInputs({ item });
  return <SeekBar source={source} duration={duration} onSeek={(ms) => void client.seekTo(ms).catch(() => undefined)} />;
}
