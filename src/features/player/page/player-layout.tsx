/*
 * Draws the body of the player page and wires it to the visit's client. The layout splits the
 * client's and the loaders' state into narrow streams, and small connected components subscribe to
 * the ones they show. User input goes the other way, as commands to the client or, for play,
 * through the visit; the outcome comes back on the same streams. A hook holds back the artwork,
 * the playlist and the option row until the first track has loaded or a short wait has passed.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { controlsView, playlistView } from '../../../audio/client/media-views';
import type { AppTheme } from '../../../config/theme';
import type { PlayableItem } from '../../../audio/service/playable-item';
import type { RepeatSetting, ServiceProcessingState } from '../../../platform/media-service/port';
import { seekToTrackAction } from '../../../platform/media-service/wire-protocol';
import { failureView } from '../../../audio/client/playback-failures';
import { firstLoadDone } from '../control-rules';
import { usePlatform } from '../../../shell/contexts';
import { ArtworkLayer } from '../artwork/artwork-layer';
import { artworkViewOf } from '../artwork/artwork-view';
import { ControlRow } from '../control-row';
import { PlaylistPanel } from '../playlist/playlist-panel';
import { PlaylistFocusLink } from '../playlist/playlist-focus';
import type { PlayerScope } from './player-scope';
import { SeekBar, type SeekSource } from '../seek-bar/seek-bar';
import { lineOf } from '../seek-bar/seek-motion';
import { seekInputs } from '../seek-bar/seek-bar-model';
import { SleepTimerButton } from '../sleep-timer/sleep-timer-button';
import type { SleepTimer } from '../sleep-timer/sleep-timer';
import { SpeedMenu } from '../speed-menu';
import { OfflineDownloadAction } from '../offline/offline-download-action';
import { TitleBlock } from './title-block';
import { TrackLoadErrorView } from './track-load-error-view';
import { useElementSize } from '../../../ui-kit/use-element-size';
import { useObservable } from '../../../ui-kit/use-observable';
import styles from './player-layout.module.css';

/**
 * The page wraps this layout in `memo`, so these props must keep their identity between draws. A
 * `sleepPause` made inline by the parent, for example, would redraw the whole layout each time the
 * parent draws.
 */
export interface PlayerLayoutProps {
  readonly theme: AppTheme;
  readonly scope: PlayerScope;
  readonly sleepTimer: SleepTimer;
  /**
   * Goes straight to the sleep timer button. It is passed in rather than built from
   * `scope.client`, which is closed along with the scope.
   */
  readonly sleepPause: () => Promise<unknown>;
}

/** Artwork area, title, seek bar, control row and option row, top to bottom. */
export function PlayerLayout({ theme, scope, sleepTimer, sleepPause }: PlayerLayoutProps) {
  const { client, visit, panel } = scope;
  const { offlineTracks } = usePlatform();
  const { trackLoader } = visit;
  // Must be memoised: `pipe` makes a new observable on each call, and `useShownOnceLoaded`
  // restarts its wait whenever the `processing` stream it is given changes.
  const streams = useMemo(() => playerStreams(client, visit), [client, visit]);
  // This is the one stream the layout itself follows, so a change of the track list's state
  // redraws the layout from the top. Values that change more often belong in a connected component
  // below.
  const tracks = useObservable(streams.tracks);

  const loadedItems = tracks?.kind === 'TracksLoaded' ? tracks.items : null;
  // Null until the list has loaded, which keeps "not known yet" apart from an empty list. The memo
  // hands on the same array until the loaded items change.
  const trackIds = useMemo(() => loadedItems?.map((entry) => entry.id) ?? null, [loadedItems]);

  const { fail } = scope;
  // Unlike most commands here, a failed jump is reported through `fail`, which can show a message.
  // The index is sent as it comes from the tapped row.
  const onTapRow = useCallback(
    (index: number) =>
      void client
        .customAction(seekToTrackAction, index)
        .catch(() => fail({ source: 'command', command: 'seekToTrack' })),
    [client, fail],
  );
  // A rejected command is swallowed here so that it does not surface as an unhandled rejection;
  // the controls go on showing what the streams say. Play is the exception: it goes through the
  // visit, which is given a callback that reports the failure.
  const actions = useMemo(
    () => ({
      onRepeat: (setting: RepeatSetting) => void client.setRepeatMode(setting).catch(() => undefined),
      onPrevious: () => void client.skipToPrevious().catch(() => undefined),
      onNext: () => void client.skipToNext().catch(() => undefined),
      onPlay: () => void visit.play(() => fail({ source: 'command', command: 'play' })),
      onPause: () => void client.pause().catch(() => undefined),
      onSpeed: (value: number) => void client.setSpeed(value).catch(() => undefined),
    }),
    [client, visit, fail],
  );

  // Title, seek bar and controls draw with the layout; the artwork, the playlist and the option
  // row once the first track has loaded, so Play is on screen sooner and the track's loading has
  // the main thread to itself meanwhile. Their boxes keep their sizes.
  const rest = useShownOnceLoaded(streams.processing);
  const playlistId = useId();
  // The state initialiser creates the link once per mounted layout. The control row and the
  // playlist panel sit in different branches of the tree and must receive the same instance.
  const [playlistLink] = useState(() => new PlaylistFocusLink(playlistId));

  return (
    <div className={styles.layout}>
      <ArtworkArea
        theme={theme}
        scope={scope}
        streams={streams}
        pageItems={loadedItems}
        onTapRow={onTapRow}
        playlistLink={playlistLink}
        show={rest}
      >
        {tracks?.kind === 'TracksError' && (
          <TrackLoadErrorView
            {...failureView({ source: 'trackList', title: tracks.title, message: tracks.message })}
            onRetry={() => void trackLoader.load()}
          />
        )}
      </ArtworkArea>
      <div className={styles.gapAboveTitle} />
      <ConnectedTitle client={client} />
      <div className={styles.gapAboveSeekBar} />
      <ConnectedSeekBar scope={scope} />
      <div className={styles.gapAboveControls} />
      <ConnectedControls
        theme={theme}
        panel={panel}
        playlistLink={playlistLink}
        streams={streams}
        client={client}
        actions={actions}
      />
      <div className={styles.gapAboveOptions} />
      <div className={styles.options}>
        {rest && (
          <>
            <ConnectedSpeed theme={theme} streams={streams} onSelect={actions.onSpeed} />
            <SleepTimerButton theme={theme} timer={sleepTimer} pause={sleepPause} />
            <OfflineDownloadAction offline={offlineTracks} ids={trackIds} />
          </>
        )}
      </div>
    </div>
  );
}

type PlayerStreams = ReturnType<typeof playerStreams>;

/**
 * Builds new observables on each call, so callers have to keep the result. `processing` and
 * `speed` are both cut from `playbackState$`, and `distinctUntilChanged` drops repeats: two states
 * that differ only in speed, 1 and then 1.5, make `speed` emit while `processing` stays quiet.
 */
function playerStreams(client: PlayerScope['client'], visit: PlayerScope['visit']) {
  return {
    tracks: visit.trackLoader.states,
    artwork: visit.artworkLoader.states,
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
  };
}

// Each part of the page follows only the streams it shows, so a message from the service renders
// the part whose value changed and nothing else.

/** The artwork and the playlist panel over it; only they follow the area's size. */
function ArtworkArea(props: {
  theme: AppTheme;
  scope: PlayerScope;
  streams: PlayerStreams;
  pageItems: readonly PlayableItem[] | null;
  onTapRow: (index: number) => void;
  playlistLink: PlaylistFocusLink;
  show: boolean;
  /**
   * Drawn whether or not `show` is set, so a track list error appears without waiting for the
   * artwork.
   */
  children: ReactNode;
}) {
  const { theme, scope, streams } = props;
  const area = useRef<HTMLDivElement>(null);
  // The measured box is mounted from the first draw, even while it is empty, so measuring does not
  // depend on `show`. The size is used only by the parts that `show` holds back, which is why it
  // need not be ready before the first paint.
  const size = useElementSize(area, { beforeFirstPaint: false });
  return (
    <div ref={area} className={styles.artworkArea}>
      {props.show && (
        <ArtworkParts
          theme={theme}
          scope={scope}
          streams={streams}
          size={size}
          pageItems={props.pageItems}
          onTapRow={props.onTapRow}
          playlistLink={props.playlistLink}
        />
      )}
      {props.children}
    </div>
  );
}

/**
 * The artwork takes the whole size, the playlist only the height. Both get their streams unread
 * and subscribe for themselves, so a new value in one does not redraw the other.
 */
function ArtworkParts(props: {
  theme: AppTheme;
  scope: PlayerScope;
  streams: PlayerStreams;
  size: { width: number; height: number };
  pageItems: readonly PlayableItem[] | null;
  onTapRow: (index: number) => void;
  playlistLink: PlaylistFocusLink;
}) {
  const { theme, scope, streams, size } = props;
  return (
    <>
      <ConnectedArtwork theme={theme} streams={streams} client={scope.client} width={size.width} height={size.height} />
      <ConnectedPlaylist
        theme={theme}
        panel={scope.panel}
        streams={streams}
        areaHeight={size.height}
        pageItems={props.pageItems}
        onTapRow={props.onTapRow}
        link={props.playlistLink}
      />
    </>
  );
}

/** How long after the layout's first frame its secondary parts wait at most for the first track. */
const restWaitMs = 400;

/**
 * True once the layout's first frame is painted and the first track has loaded, or `restWaitMs`
 * after that frame when it has not (a slow network, a track that fails).
 */
function useShownOnceLoaded(processing: Observable<ServiceProcessingState>): boolean {
  const { clock } = usePlatform();
  // Goes from false to true and is not set back: if the effect runs again for another stream,
  // parts already shown stay on screen.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Collects the zero-delay task and the later fallback, so that cleanup can clear whichever
    // have been set by then.
    const timers: unknown[] = [];
    let subscription: Subscription | undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    const frame = requestAnimationFrame(() => {
      timers.push(
        clock.setTimeout(() => {
          // If the stream already holds a loaded state and emits it on subscribing, the parts are
          // shown without further wait. The subscription stays open until cleanup; setting true
          // again changes nothing.
          subscription = processing.subscribe((state) => {
            if (firstLoadDone(state)) setShown(true);
          });
          // Counted from this task, not from mounting. A track loaded after 120 ms shows the parts
          // then, and the timer at 400 ms finds nothing to change; a track that never loads gets
          // them at 400 ms.
          timers.push(clock.setTimeout(() => setShown(true), restWaitMs));
        }, 0),
      );
    });
    // The effect may be torn down at any stage. Before the frame there is only the frame to
    // cancel; between the frame and its task, clearing the timer keeps the subscription from being
    // opened at all.
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach((timer) => clock.clearTimeout(timer));
      subscription?.unsubscribe();
    };
  }, [clock, processing]);
  return shown;
}

function ConnectedArtwork(props: {
  theme: AppTheme;
  streams: PlayerStreams;
  client: PlayerScope['client'];
  width: number;
  height: number;
}) {
  // The view is worked out afresh on each draw from the loader's state, the current item's id and
  // the running flag. Any of them may still be undefined on the first draws.
  const artwork = useObservable(props.streams.artwork);
  const item = useObservable(props.client.currentItem$);
  const running = useObservable(props.client.running$);
  return (
    <ArtworkLayer
      theme={props.theme}
      view={artworkViewOf(artwork, item?.id, running)}
      areaWidth={props.width}
      areaHeight={props.height}
    />
  );
}

function ConnectedPlaylist(props: {
  theme: AppTheme;
  panel: PlayerScope['panel'];
  streams: PlayerStreams;
  areaHeight: number;
  pageItems: readonly PlayableItem[] | null;
  onTapRow: (index: number) => void;
  link: PlaylistFocusLink;
}) {
  const playlist = useObservable(props.streams.playlist);
  // Keeps the same `view` object while the playlist value is unchanged, so a draw caused by a new
  // area height does not look like a new queue. Before the first value, undefined is passed on as
  // it is.
  const view = useMemo(() => playlist && { queue: playlist.queue, current: playlist.item }, [playlist]);
  return (
    <PlaylistPanel
      theme={props.theme}
      panel={props.panel}
      areaHeight={props.areaHeight}
      view={view}
      pageItems={props.pageItems}
      onTapRow={props.onTapRow}
      link={props.link}
    />
  );
}

function ConnectedTitle({ client }: { client: PlayerScope['client'] }) {
  const item = useObservable(client.currentItem$);
  return <TitleBlock item={item} />;
}

function ConnectedControls(props: {
  theme: AppTheme;
  panel: PlayerScope['panel'];
  playlistLink: PlaylistFocusLink;
  streams: PlayerStreams;
  client: PlayerScope['client'];
  /**
   * Names only the commands the control row uses; `onSpeed` from the same object goes to the speed
   * menu instead.
   */
  actions: {
    onRepeat: (setting: RepeatSetting) => void;
    onPrevious: () => void;
    onNext: () => void;
    onPlay: () => void;
    onPause: () => void;
  };
}) {
  // Queue, item and playing flag arrive together in one value, so the row does not mix an old
  // queue with a new item. Until the first value comes, the row is told that nothing is playing.
  const controls = useObservable(props.streams.controls);
  const processingState = useObservable(props.streams.processing);
  const running = useObservable(props.client.running$);
  const { actions } = props;
  return (
    <ControlRow
      theme={props.theme}
      queue={controls?.queue}
      current={controls?.item}
      playing={controls?.playing ?? false}
      processingState={processingState}
      running={running}
      panel={props.panel}
      playlistLink={props.playlistLink}
      onRepeat={actions.onRepeat}
      onPrevious={actions.onPrevious}
      onNext={actions.onNext}
      onPlay={actions.onPlay}
      onPause={actions.onPause}
    />
  );
}

function ConnectedSpeed(props: { theme: AppTheme; streams: PlayerStreams; onSelect: (speed: number) => void }) {
  // The speed passed down is the one the service reports, not the one last picked: a choice goes
  // out through `onSelect` and returns on this stream.
  const speed = useObservable(props.streams.speed);
  return <SpeedMenu theme={props.theme} speed={speed} onSelect={props.onSelect} />;
}

/** Only the seek bar follows the position, and it does so without a build per tick. */
function ConnectedSeekBar({ scope }: { scope: PlayerScope }) {
  const { client } = scope;
  const { clock } = usePlatform();
  const item = useObservable(client.currentItem$);
  // The source stays the same object while client and clock do, so a change of track alters only
  // `duration`.
  const source = useMemo<SeekSource>(
    () => ({
      // Whole seconds: the bar glides on the compositor in between, so finer values would only
      // wake the page for nothing (tens of times a second on a short track).
      positions: client.secondPosition$,
      positionNow: () => client.positionNow(),
      motionChanges: client.playbackState$,
      // Reads the playback state and the clock when called, not when the source is built; values
      // captured outside the function would go stale, since the memo does not depend on them.
      lineAt: (position) => lineOf(client.playbackState, position, clock.now()),
    }),
    [client, clock],
  );
  const { duration } = seekInputs({ item });
  return <SeekBar source={source} duration={duration} onSeek={(ms) => void client.seekTo(ms).catch(() => undefined)} />;
}
