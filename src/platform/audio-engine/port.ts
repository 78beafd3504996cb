/** Times and durations are milliseconds. */
import type { Observable } from 'rxjs';

/**
 * One entry of the engine's play list. `uri` is "asset:///<path>" for a packaged asset, or a
 * local or remote URL. A caching source keeps a downloaded copy so a remote track keeps playing
 * and seeking offline.
 */
export type AudioSource =
  { readonly kind: 'uri'; readonly uri: string } | { readonly kind: 'caching'; readonly uri: string };

/**
 * A play list's sources, read by index. The engine reads only the ones it loads or fetches
 * ahead, so a long list can make each source when asked; an array is one.
 */
export interface SourceList {
  readonly length: number;
  at(index: number): AudioSource | undefined;
}

/** The engine's processing states. */
export type EngineState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** off: play the list once; one: repeat the current source. */
export type LoopMode = 'off' | 'one';

/** A snapshot the engine emits whenever something a listener may show has changed. */
export interface PlaybackEvent {
  readonly processingState: EngineState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly duration: number | null;
}

/**
 * Why a source failed. `source`: it cannot be opened or decoded (missing, not audio, corrupt), so
 * it would fail anywhere. `network`: it could not be reached (offline, the server unreachable).
 * `output`: the sound output failed (no output device or sound server); the source itself is fine.
 */
export type AudioFailureCause = 'source' | 'network' | 'output';

/**
 * The engine could not open or play a source. Only this kind of failure is the engine's report of
 * a source; anything else (a call on a disposed engine, an interrupted load) is a plain Error.
 * Only `failure` "source" means "the track is broken".
 */
export class AudioPlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Play-list index of the failing source. */
    readonly index: number | null,
    readonly failure: AudioFailureCause = 'source',
  ) {
    super(message);
    this.name = 'AudioPlatformError';
  }
}

export function isAudioPlatformError(error: unknown): error is AudioPlatformError {
  return error instanceof AudioPlatformError;
}

/** Something the engine noticed that is worth a note but not a failure (a file that ended early). */
export interface EngineNotice {
  readonly kind: 'endedEarly';
  readonly index: number;
  readonly position: number;
  readonly duration: number;
}

/**
 * A play list of sources played as one sequence. Failure reporting: a source that fails while a
 * `setPlayList` call is loading it rejects that call; every other failure to open or play a source
 * (while playing, after a seek to another source, at an automatic advance) arrives once on
 * `playbackErrors`.
 */
export interface AudioEngine {
  /** Loads and prepares the source at `initialIndex` (default 0) at position 0 without playing; resolves with its duration. */
  setPlayList(sources: SourceList, initialIndex?: number): Promise<number | null>;
  /** Appends a source to the end of the current play list. */
  appendSource(source: AudioSource): Promise<void>;
  /** Appends sources to the end of the current play list; what plays and its index stay as they are. */
  appendSources(sources: SourceList): Promise<void>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the loaded source; the play list is kept. */
  stop(): Promise<void>;
  /** Releases everything; the engine reads as idle and paused afterwards and accepts no more calls. */
  dispose(): Promise<void>;
  /** Seeks within the current source, or to the start position of source `index`; resolves once the switch is made. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly processingState: EngineState;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<AudioPlatformError>;
  /** Whenever the current source changes, including a new play list that starts at the same index. */
  readonly currentIndexes: Observable<number | null>;
  /** Duration of the current source whenever the engine learns it. */
  readonly durations: Observable<number | null>;
  /** Emitted before the playback event of the same change, so listeners of both see the state first. */
  readonly processingStates: Observable<EngineState>;
  readonly notices: Observable<EngineNotice>;
}

/** The operating system's audio session options the player asks for. */
export interface AudioSessionConfiguration {
  readonly iosCategory: 'playback';
  readonly iosMode: 'default';
  /** 2 = music */
  readonly androidContentType: number;
  readonly androidFlags: number;
  /** 1 = media */
  readonly androidUsage: number;
  /** 1 = gain */
  readonly androidAudioFocusGainType: number;
}

export const musicSessionConfiguration: AudioSessionConfiguration = {
  iosCategory: 'playback',
  iosMode: 'default',
  androidContentType: 2,
  androidFlags: 0,
  androidUsage: 1,
  androidAudioFocusGainType: 1,
};

export interface AudioSession {
  /** Undefined when the session took the configuration at once. */
  configure(configuration: AudioSessionConfiguration): Promise<void> | undefined;
}
