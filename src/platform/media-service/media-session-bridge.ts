import type { DebugLog } from '../log';
import type { DeviceInfo } from '../device-info/port';
import type { MediaItemMap, ServicePlaybackState } from './port';

/** The part of the browser's Media Session the bridge drives. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/** What the session's buttons do; each is the running task's handler. */
export interface SessionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  previous(): void;
  next(): void;
  seekTo(position: number): void;
  seekForward(): void;
  seekBackward(): void;
}

export interface MediaSessionBridgeDeps {
  readonly session: MediaSessionLike;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  /** The picture an item's `artUri` names, or null. */
  readonly readArtwork: (artUri: string) => Promise<Blob | null>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly device: Pick<DeviceInfo, 'dropsSessionHandlersOnPlay' | 'showsSeekStepsInPlaceOfSkips'>;
  /** What the lock screen shows for an item without a picture of its own: the app's icons. */
  readonly fallbackArtwork: readonly MediaImage[];
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** Lock-screen and notification controls: metadata, action handlers and position of the current item. */
export class MediaSessionBridge {
  private handlers: SessionHandlers | null = null;
  private item: MediaItemMap | null = null;
  private artUri: string | null = null;
  private artworkUrl: string | null = null;
  private artworkRequest = 0;
  private wasPlaying = false;

  constructor(private readonly deps: MediaSessionBridgeDeps) {}

  attach(handlers: SessionHandlers): void {
    this.handlers = handlers;
    this.applyHandlers();
  }

  showItem(item: MediaItemMap): void {
    this.item = item;
    if (item.artUri !== this.artUri) {
      this.artUri = item.artUri;
      this.artworkRequest += 1;
      this.replaceArtworkUrl(null);
      if (item.artUri !== null) void this.loadArtwork(item.artUri);
    }
    this.applyMetadata();
  }

  showState(state: ServicePlaybackState): void {
    const { session } = this.deps;
    session.playbackState = state.playing ? 'playing' : 'paused';
    // A session that drops its handlers when playback starts gets them again each time.
    const startedPlaying = state.playing && !this.wasPlaying;
    this.wasPlaying = state.playing;
    if (startedPlaying && this.deps.device.dropsSessionHandlersOnPlay()) this.applyHandlers();
    this.applyPosition(state);
  }

  /** The service ended: no metadata, no handlers, nothing playing. */
  clear(): void {
    const { session } = this.deps;
    this.handlers = null;
    this.item = null;
    this.artUri = null;
    this.artworkRequest += 1;
    this.replaceArtworkUrl(null);
    this.wasPlaying = false;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of actions) this.setHandler(action, null);
    try {
      session.setPositionState?.();
    } catch {
      // Nothing to clear.
    }
  }

  private applyHandlers(): void {
    const h = this.handlers;
    if (h === null) return;
    const dropSeekSteps = this.deps.device.showsSeekStepsInPlaceOfSkips();
    this.setHandler('play', () => h.play());
    this.setHandler('pause', () => h.pause());
    this.setHandler('stop', () => h.stop());
    this.setHandler('previoustrack', () => h.previous());
    this.setHandler('nexttrack', () => h.next());
    this.setHandler('seekto', (details) => {
      if (details.seekTime !== undefined) h.seekTo(details.seekTime * 1000);
    });
    // Where seek-step handlers would take the place of previous and next, there are none.
    this.setHandler('seekforward', dropSeekSteps ? null : () => h.seekForward());
    this.setHandler('seekbackward', dropSeekSteps ? null : () => h.seekBackward());
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.deps.session.setActionHandler(action, handler);
    } catch {
      this.deps.log?.(`This browser has no media session action ${action}`);
    }
  }

  private applyMetadata(): void {
    const item = this.item;
    if (item === null) return;
    this.deps.session.metadata = this.deps.createMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork: this.artworkUrl === null ? [...this.deps.fallbackArtwork] : [{ src: this.artworkUrl }],
    });
  }

  private applyPosition(state: ServicePlaybackState): void {
    const duration = this.item?.duration ?? null;
    try {
      if (duration === null || duration <= 0 || state.speed <= 0) {
        this.deps.session.setPositionState?.();
        return;
      }
      // The session refuses a position beyond the duration.
      const position = Math.min(Math.max(state.position, 0), duration);
      this.deps.session.setPositionState?.({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: position / 1000,
      });
    } catch (error) {
      this.deps.log?.(`Position state refused: ${String(error)}`);
    }
  }

  private async loadArtwork(artUri: string): Promise<void> {
    const request = ++this.artworkRequest;
    let blob: Blob | null = null;
    try {
      blob = await this.deps.readArtwork(artUri);
    } catch (error) {
      this.deps.log?.(`Artwork ${artUri} could not be read: ${String(error)}`);
    }
    if (request !== this.artworkRequest || blob === null) return;
    this.replaceArtworkUrl(this.deps.createObjectURL(blob));
    this.applyMetadata();
  }

  private replaceArtworkUrl(url: string | null): void {
    if (this.artworkUrl !== null) this.deps.revokeObjectURL(this.artworkUrl);
    this.artworkUrl = url;
  }
}
