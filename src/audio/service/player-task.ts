import type { Subscription } from 'rxjs';
import {
  isAudioPlatformError,
  musicSessionConfiguration,
  type AudioEngine,
  type AudioSession,
  type EngineState,
} from '../../platform/audio-engine/port';
import type {
  BackgroundService,
  BackgroundTask,
  MediaAction,
  MediaButton,
  MediaControl,
  MediaItemMap,
  PackedItems,
  PublishedPlaybackState,
  RepeatSetting,
  ServiceProcessingState,
  StartParams,
} from '../../platform/media-service/port';
import {
  loadBackgroundImageAction,
  networkErrorEvent,
  outputErrorEvent,
  seekToTrackAction,
  trackErrorEvent,
} from '../../platform/media-service/wire-protocol';
import type { DeviceInfo } from '../../platform/device-info/port';
import { alwaysOnline, type Connectivity } from '../../platform/connectivity/port';
import type { DebugLog } from '../../platform/log';
import { playListOf, plainRule, type SourceRule } from './audio-source';
import { PlayableItem } from './playable-item';
import { QueueEntries } from './queue-entries';

const previousControl: MediaControl = { label: 'Previous', icon: 'skipPrevious', action: 'skipToPrevious' };
const pauseControl: MediaControl = { label: 'Pause', icon: 'pause', action: 'pause' };
const playControl: MediaControl = { label: 'Play', icon: 'play', action: 'play' };
const stopControl: MediaControl = { label: 'Stop', icon: 'stop', action: 'stop' };
const nextControl: MediaControl = { label: 'Next', icon: 'skipNext', action: 'skipToNext' };
const systemActions: readonly MediaAction[] = ['seekTo', 'seekForward', 'seekBackward'];
const compactIndices: readonly number[] = [0, 1, 3];

const engineToService: Record<EngineState, ServiceProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export interface PlayerTaskDeps {
  readonly engine: AudioEngine;
  readonly service: BackgroundService;
  readonly audioSession: AudioSession;
  readonly device: Pick<DeviceInfo, 'playsRemoteTracksFromCache'>;
  /** Tells when a lost connection is back; without it a stalled track waits for Play. */
  readonly connectivity?: Connectivity;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

/** A track that failed through no fault of its own, kept in the queue until it can be loaded again. */
interface Stall {
  readonly index: number;
  readonly failure: 'network' | 'output';
}

/**
 * The player inside the media service: owns the engine, the queue and the play list, keeps the
 * three in step and publishes state, current item and queue. Queue index i is play-list index i.
 * Entries and sources are made when read, so the work per start or skip does not grow with the queue.
 */
export class PlayerTask implements BackgroundTask {
  private readonly engine: AudioEngine;
  private readonly service: BackgroundService;
  private skipState: 'skippingToNext' | 'skippingToPrevious' | null = null;
  private queue: QueueEntries = QueueEntries.of([]);
  private subscriptions: Subscription[] = [];
  private lastItem: PlayableItem | null = null;
  private lastQueue: QueueEntries = QueueEntries.of([]);
  private lastPlaying = false;
  private stopping: Promise<void> | null = null;
  // Failures are handled one after another so that each reload sees the queue the previous left.
  private errorChain: Promise<void> = Promise.resolve();
  // Whether the listener wants playback: Play sets it, Pause clears it; a failure leaves it as it is.
  private wantsPlayback = false;
  private stall: Stall | null = null;
  private stopWatchingConnection: (() => void) | null = null;
  // The start said more entries follow: a Next or Previous asked before they come is held for them.
  private restAwaited = false;
  private heldSkip: number | null = null;

  private readonly log = (message: string): void => this.deps.log?.(message);

  constructor(private readonly deps: PlayerTaskDeps) {
    this.engine = deps.engine;
    this.service = deps.service;
  }

  async onStart(params: StartParams): Promise<void> {
    this.queue = QueueEntries.fromPacked(params.data);
    this.restAwaited = (params.following ?? 0) > 0;
    // A session configured at once (a browser's) puts no wait before the first source is set.
    const configuring = this.deps.audioSession.configure(musicSessionConfiguration);
    if (configuring) await configuring;
    const { engine } = this;
    this.subscriptions = [
      engine.currentIndexes.subscribe((index) => {
        if (index === null) return;
        const item = this.queue.at(index);
        if (item) void this.publishCurrentItem(item);
      }),
      engine.playbackEvents.subscribe(() => void this.broadcastState()),
      engine.playbackErrors.subscribe((error) => this.handleError(error)),
      engine.durations.subscribe((duration) => {
        if (duration !== null) this.updateCurrent({ duration });
      }),
      engine.processingStates.subscribe((state) => {
        if (state === 'completed') void this.onStop();
        if (state === 'ready') this.clearStall();
        if (state === 'ready' && this.skipState !== null) {
          this.skipState = null;
          void this.broadcastState();
        }
      }),
    ];
    // The first source is set before the queue goes out, so the file loads while it is sent.
    const listed = (async () => engine.setPlayList(playListOf(this.queue, this.platformRule()), 0))();
    void this.publishQueue();
    try {
      await listed;
    } catch (error) {
      // A first entry that cannot be played is handled like any other; the rest stay playable.
      if (isAudioPlatformError(error)) {
        this.handleError(error);
        return;
      }
      this.log(`The play list could not be set: ${String(error)}`);
      void this.onStop();
    }
  }

  onStop(): Promise<void> {
    this.stopping ??= this.stop();
    return this.stopping;
  }

  private async stop(): Promise<void> {
    this.clearStall();
    void this.engine.stop().catch(() => {});
    await this.engine.dispose();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    await this.broadcastState();
    await this.service.shutdown();
  }

  async onPlay(): Promise<void> {
    this.wantsPlayback = true;
    if (this.stall !== null) {
      await this.retryStalled();
      return;
    }
    try {
      await this.engine.play();
    } catch (error) {
      this.log(`Play failed: ${String(error)}`);
    }
  }

  onPause(): Promise<void> {
    this.wantsPlayback = false;
    return this.engine.pause();
  }

  onSeekTo(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  onSetSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  onSetRepeatMode(mode: RepeatSetting): Promise<void> {
    return this.engine.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async onSkipToQueueItem(id: string): Promise<void> {
    const index = this.queue.indexOf(id);
    if (index < 0) return;
    this.skipState = index > (this.engine.currentIndex ?? -1) ? 'skippingToNext' : 'skippingToPrevious';
    this.engine.seek(0, index).catch((error: unknown) => this.log(`Skip failed: ${String(error)}`));
  }

  onSkipToNext(): Promise<void> {
    return this.skipRelative(1);
  }

  onSkipToPrevious(): Promise<void> {
    return this.skipRelative(-1);
  }

  private async skipRelative(offset: number): Promise<void> {
    if (this.restAwaited) {
      this.heldSkip = offset;
      return;
    }
    if (this.lastItem === null) return;
    const index = this.lastQueue.indexOf(this.lastItem.id);
    if (index < 0) return;
    const target = this.lastQueue.at(index + offset);
    if (target === undefined) return;
    await this.onSkipToQueueItem(target.id);
  }

  onFastForward(): Promise<void> {
    return this.seekRelative(this.service.fastForwardInterval);
  }

  onRewind(): Promise<void> {
    return this.seekRelative(-this.service.rewindInterval);
  }

  private async seekRelative(offset: number): Promise<void> {
    const duration = this.currentItem()?.duration;
    if (duration === undefined) return;
    const position = Math.min(Math.max(this.engine.position + offset, 0), duration);
    await this.engine.seek(position);
  }

  onClick(button: MediaButton): Promise<void> {
    if (button === 'next') return this.onSkipToNext();
    if (button === 'previous') return this.onSkipToPrevious();
    return this.lastPlaying ? this.onPause() : this.onPlay();
  }

  async onCustomAction(name: string, argument: unknown): Promise<void> {
    if (name === seekToTrackAction) {
      try {
        await this.engine.seek(0, argument as number);
      } catch (error) {
        this.handleError(error);
      }
    } else if (name === loadBackgroundImageAction) {
      this.applyArtwork(argument);
    }
  }

  /**
   * The picture was saved under the title of the item that was current then; after a skip the
   * current item may be another one, and the picture is dropped rather than shown on it.
   */
  private applyArtwork(argument: unknown): void {
    const item = this.currentItem();
    if (item === null || typeof argument !== 'string') return;
    let uri: URL;
    try {
      uri = new URL(argument);
    } catch {
      this.log(`Not an artwork URI: ${argument}`);
      return;
    }
    if (fileNameOf(argument) !== `image${item.title}.jpg`) return;
    this.updateCurrent({ artUri: uri.href });
  }

  async onAddQueueItem(map: MediaItemMap): Promise<void> {
    const item = PlayableItem.fromMap(map);
    await this.engine.appendSource({ kind: 'uri', uri: item.id });
    this.queue = this.queue.appended(item);
    await this.publishQueue();
  }

  /**
   * The rest of a queue whose first entries started: the engine's play list grows behind the
   * current source, so what plays, its index and position stay, and the queue goes out whole.
   */
  async onAppendQueue(packed: PackedItems): Promise<void> {
    if (this.stopping) return;
    this.restAwaited = false;
    try {
      PlayableItem.checkPacked(packed);
      await this.append(packed);
    } finally {
      const held = this.heldSkip;
      this.heldSkip = null;
      if (held !== null) await this.skipRelative(held);
    }
  }

  private async append(packed: PackedItems): Promise<void> {
    const more = QueueEntries.publishedPacked(packed);
    const emptied = this.queue.length === 0;
    this.queue = this.queue.appendedPacked(packed);
    // The entries that came first were all removed as broken: the rest starts as a start would.
    if (emptied) {
      await this.reload(this.queue, 0).catch((error: unknown) => this.handleError(error));
      return;
    }
    await this.engine.appendSources(playListOf(more, this.platformRule()));
    await this.publishQueue();
  }

  /** The sources of a start's queue, and of the rest that follows it, by the device's rule. */
  private platformRule(): SourceRule {
    return { kind: 'platform', remoteFromCache: this.deps.device.playsRemoteTracksFromCache() };
  }

  async onUpdateQueue(maps: readonly MediaItemMap[]): Promise<void> {
    await this.reload(QueueEntries.fromMaps(maps), 0);
  }

  async onRemoveQueueItem(map: MediaItemMap): Promise<void> {
    const index = this.queue.indexOf(map.id);
    const remaining = index < 0 ? this.queue : this.queue.without(index);
    await this.service.updateQueue(remaining.toMaps());
  }

  onClose(): Promise<void> {
    return this.onStop();
  }

  private handleError(error: unknown): void {
    if (!isAudioPlatformError(error)) return;
    const failure = error.failure;
    const step =
      failure === 'source' ? () => this.removeFailedItem(error.index) : () => this.stallOn(error.index, failure);
    this.errorChain = this.errorChain
      .then(step)
      .catch((e: unknown) => this.log(`Track error handling failed: ${String(e)}`));
  }

  private async removeFailedItem(failedIndex: number | null): Promise<void> {
    if (this.stopping) return;
    const index = this.engine.currentIndex;
    // The listener has moved on from the entry that failed since.
    if (failedIndex !== null && failedIndex !== index) return;
    const failed = index === null ? undefined : this.queue.idAt(index);
    if (index === null || failed === undefined) return;
    const remaining = this.queue.without(this.queue.indexOf(failed));
    let reloadError: unknown = null;
    try {
      await this.reload(remaining, index < remaining.length ? index : 0);
    } catch (error) {
      reloadError = error;
    }
    await this.service.sendCustomEvent(trackErrorEvent);
    await this.service.requestPause();
    // The entry that slid into place failed to load as well: it is broken too, or out of reach.
    if (reloadError !== null) this.handleError(reloadError);
  }

  /**
   * The entry failed through no fault of its own (no connection, no sound output): it stays in
   * the queue and current, nothing claims to play, and it is loaded again when the connection
   * comes back or the listener presses Play.
   */
  private async stallOn(failedIndex: number | null, failure: Stall['failure']): Promise<void> {
    if (this.stopping) return;
    const index = this.engine.currentIndex;
    if (index === null || (failedIndex !== null && failedIndex !== index) || this.queue.idAt(index) === undefined)
      return;
    this.stall = { index, failure };
    await this.broadcastState();
    await this.service.sendCustomEvent(failure === 'network' ? networkErrorEvent : outputErrorEvent);
    if (failure === 'network') {
      this.stopWatchingConnection ??= (this.deps.connectivity ?? alwaysOnline).onOnline(() => {
        if (this.stall?.failure === 'network') void this.retryStalled();
      });
    }
  }

  /** Loads the stalled entry again at its start, and plays it when the listener wants playback. */
  private retryStalled(): Promise<void> {
    this.errorChain = this.errorChain
      .then(async () => {
        const stall = this.stall;
        if (stall === null || this.stopping) return;
        this.clearStall();
        try {
          await this.engine.setPlayList(playListOf(this.queue, plainRule), stall.index);
        } catch (error) {
          // Still out of reach (or now found broken): handled as any failure of this entry.
          this.handleError(error);
          return;
        }
        if (this.wantsPlayback) await this.engine.play().catch((e: unknown) => this.log(`Play failed: ${String(e)}`));
      })
      .catch((e: unknown) => this.log(`Loading the track again failed: ${String(e)}`));
    return this.errorChain;
  }

  private clearStall(): void {
    this.stall = null;
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = null;
  }

  /** Replaces the queue, publishes it and gives the engine the matching play list. */
  private async reload(queue: QueueEntries, initialIndex: number): Promise<void> {
    this.queue = queue;
    await this.publishQueue();
    await this.engine.setPlayList(playListOf(queue, plainRule), initialIndex);
  }

  private currentItem(): PlayableItem | null {
    const index = this.engine.currentIndex;
    return index === null ? null : (this.queue.at(index) ?? null);
  }

  /** Replaces the entry at the engine's index by a copy of it with the changes, then publishes. */
  private updateCurrent(changes: { duration?: number; artUri?: string }): void {
    const index = this.engine.currentIndex;
    const item = this.currentItem();
    if (index === null || item === null) return;
    const updated = item.copyWith(changes);
    this.queue = this.queue.replaced(index, updated);
    void this.publishCurrentItem(updated);
    void this.publishQueueEntry(index, updated);
  }

  private broadcastState(): Promise<void> {
    const { engine } = this;
    const playing = engine.playing;
    const state: PublishedPlaybackState = {
      controls: [previousControl, playing ? pauseControl : playControl, stopControl, nextControl],
      systemActions,
      compactIndices,
      processingState: this.skipState ?? engineToService[engine.processingState],
      playing,
      position: engine.position,
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
    };
    this.lastPlaying = playing;
    return this.service.publishState(state);
  }

  private publishCurrentItem(item: PlayableItem): Promise<void> {
    this.lastItem = item;
    return this.service.publishCurrentItem(item.toMap());
  }

  private publishQueue(): Promise<void> {
    this.lastQueue = this.queue;
    return this.service.publishQueue(this.queue.toPacked());
  }

  /** One changed entry of the queue, sent alone: a long queue is not sent again whole. */
  private publishQueueEntry(index: number, item: PlayableItem): Promise<void> {
    this.lastQueue = this.queue;
    return this.service.publishQueueEntry(index, item.toMap());
  }
}

/** The decoded last path segment of a URI's text. */
function fileNameOf(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
