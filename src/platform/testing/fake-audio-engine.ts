/*
 * Simulates audio playback in memory by keeping state in public fields and pushing each transition
 * through RxJS subjects. Loading a list, seeking to another source and finishing a source all pass
 * through `switchTo`, which announces "loading" and hands any failure back to its caller, and then
 * through `loaded`, which announces the duration and "ready". No real time passes: state changes
 * either at once or one microtask later. A small audio session at the end records its
 * configurations in the same spirit.
 */
import { Subject } from 'rxjs';
import {
  AudioPlatformError,
  type AudioEngine,
  type AudioFailureCause,
  type AudioSession,
  type AudioSessionConfiguration,
  type AudioSource,
  type EngineNotice,
  type EngineState,
  type LoopMode,
  type PlaybackEvent,
  type SourceList,
} from '../audio-engine/port';

/**
 * An engine that plays nothing but follows the adapter's rules: a source listed in `failing`
 * rejects the `setPlayList` that loads it and reports on `playbackErrors` when reached any other
 * way; `durations` gives each uri's length. Tests move it with `finishCurrent` and `position`.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly failing = new Set<string>();
  /** Why a failing source fails; "source" when not listed. */
  readonly failureOf = new Map<string, AudioFailureCause>();
  readonly durationsByUri = new Map<string, number>();
  /** The duration of a source missing from `durationsByUri`. */
  defaultDuration: number | null = null;
  /**
   * Commands are logged on entry, before any check, so rejected and ignored ones appear too;
   * `finishCurrent` leaves no entry.
   */
  readonly calls: string[] = [];
  sources: AudioSource[] = [];
  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  currentIndex: number | null = null;
  processingState: EngineState = 'idle';
  loopMode: LoopMode = 'off';
  disposed = false;

  /**
   * Plain subjects replay nothing, so a subscriber has to be in place before the change it wants
   * to see.
   */
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly playbackErrors = new Subject<AudioPlatformError>();
  readonly currentIndexes = new Subject<number | null>();
  readonly durations = new Subject<number | null>();
  readonly processingStates = new Subject<EngineState>();
  readonly notices = new Subject<EngineNotice>();

  async setPlayList(sources: SourceList, initialIndex = 0): Promise<number | null> {
    this.calls.push(`setPlayList(${sources.length}, ${initialIndex})`);
    // Copied into an array of its own, so later appends leave the caller's list alone.
    this.sources = Array.from({ length: sources.length }, (_, i) => sources.at(i) as AudioSource);
    this.playing = false;
    if (sources.length === 0) {
      this.currentIndex = null;
      this.currentIndexes.next(null);
      this.setState('idle');
      return null;
    }
    // Cleared so that `setIndex` sees a change: reloading at index 0 while 0 is current would
    // otherwise announce no index.
    this.currentIndex = null;
    const failure = this.switchTo(initialIndex, 0);
    // "loading" is visible as soon as the call is made; the rejection, or "ready", comes a
    // microtask later. A failure here is thrown and not sent to `playbackErrors`.
    await Promise.resolve();
    if (failure) throw failure;
    return this.loaded();
  }

  async appendSource(source: AudioSource): Promise<void> {
    this.calls.push(`appendSource(${source.uri})`);
    this.sources.push(source);
  }

  async appendSources(sources: SourceList): Promise<void> {
    this.calls.push(`appendSources(${sources.length})`);
    for (let i = 0; i < sources.length; i += 1) this.sources.push(sources.at(i) as AudioSource);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.currentIndex === null) return;
    // Playing a failing source both reports on `playbackErrors` and rejects, leaving `playing` as
    // it was.
    if (this.failing.has(this.sourceAt(this.currentIndex).uri)) {
      const error = this.errorFor(this.currentIndex);
      this.playbackErrors.next(error);
      throw error;
    }
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emitEvent();
  }

  /**
   * Sources, index and position survive a stop.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.setState('idle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    // Set directly instead of through `setState`, so disposing emits nothing.
    this.processingState = 'idle';
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (this.disposed) throw new Error('disposed');
    if (index === undefined || index === this.currentIndex) {
      this.position = position;
      this.emitEvent();
      // The element reports the end of a seek later, as "seeked".
      queueMicrotask(() => {
        // The state is read when the microtask runs, so a seek while idle, or one followed by
        // `stop`, does not announce "ready".
        if (this.processingState === 'ready') this.setState('ready');
      });
      return;
    }
    if (index < 0 || index >= this.sources.length) throw new RangeError(`No source ${index}`);
    const failure = this.switchTo(index, position);
    if (failure) {
      // The seek itself resolves even when the source fails; the error arrives only through the
      // stream.
      queueMicrotask(() => this.playbackErrors.next(failure));
      return;
    }
    queueMicrotask(() => this.loaded());
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
  }

  /** The current source plays to its end: the next starts, or the engine completes after the last. */
  finishCurrent(): void {
    if (this.currentIndex === null) return;
    if (this.loopMode === 'one') {
      this.position = 0;
      this.emitEvent();
      return;
    }
    // With three sources and index 2 current, `next` is 3, so the engine completes and the index
    // stays 2.
    const next = this.currentIndex + 1;
    if (next >= this.sources.length) {
      this.setState('completed');
      return;
    }
    const failure = this.switchTo(next, 0);
    if (failure) this.playbackErrors.next(failure);
    else this.loaded();
  }

  /**
   * Returns the failure instead of publishing it, because callers differ: `setPlayList` throws it,
   * while `seek` and `finishCurrent` emit it. On success `playing` is kept, so playback carries on
   * into the new source; on failure it is cleared before "idle" is emitted, so that event already
   * shows it false.
   */
  private switchTo(index: number, position: number): AudioPlatformError | null {
    this.setIndex(index);
    this.position = position;
    this.setState('loading');
    if (!this.failing.has(this.sourceAt(index).uri)) return null;
    this.playing = false;
    this.setState('idle');
    return this.errorFor(index);
  }

  private loaded(): number | null {
    if (this.currentIndex === null) return null;
    const duration = this.durationOf(this.currentIndex);
    // Emitted before "ready", so listeners know the duration by the time the source counts as
    // ready.
    this.durations.next(duration);
    this.setState('ready');
    return duration;
  }

  private durationOf(index: number): number | null {
    const uri = this.sources[index]?.uri;
    // With `??`, a listed duration of 0 is kept; only a missing one falls back to the default.
    return (uri === undefined ? undefined : this.durationsByUri.get(uri)) ?? this.defaultDuration;
  }

  private sourceAt(index: number): AudioSource {
    const source = this.sources[index];
    if (!source) throw new RangeError(`No source ${index} in a list of ${this.sources.length}`);
    return source;
  }

  private errorFor(index: number): AudioPlatformError {
    const { uri } = this.sourceAt(index);
    return new AudioPlatformError(4, `Cannot open ${uri}`, index, this.failureOf.get(uri) ?? 'source');
  }

  private setIndex(index: number | null): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.currentIndexes.next(index);
  }

  /**
   * The field is written before emitting because subjects call subscribers synchronously. Repeated
   * states are emitted again, unlike repeated indexes.
   */
  private setState(state: EngineState): void {
    this.processingState = state;
    this.processingStates.next(state);
    this.emitEvent();
  }

  private emitEvent(): void {
    const index = this.currentIndex;
    this.playbackEvents.next({
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      currentIndex: index,
      duration: index === null ? null : this.durationOf(index),
    });
  }
}

/** Records the configurations it is given; `deferred` makes it take them a turn later, as a native session does. */
export class FakeAudioSession implements AudioSession {
  readonly configurations: AudioSessionConfiguration[] = [];

  constructor(private readonly deferred = false) {}

  configure(configuration: AudioSessionConfiguration): Promise<void> | undefined {
    if (!this.deferred) {
      this.configurations.push(configuration);
      return undefined;
    }
    // Until the microtask runs `configurations` lacks the entry, so a caller that doesn't await
    // the promise can be told apart from one that does.
    return Promise.resolve().then(() => void this.configurations.push(configuration));
  }
}
