import { Subject } from 'rxjs';
import type { DebugLog } from '../log';
import {
  AudioPlatformError,
  type AudioEngine,
  type AudioSource,
  type EngineNotice,
  type EngineState,
  type LoopMode,
  type PlaybackEvent,
  type SourceList,
} from './port';
import { NextSourcePreloader, type FetchBlob } from './next-source-preloader';
import type { AudioFocus } from './audio-focus';
import { failureOf } from './media-failure';

/** The part of HTMLAudioElement the engine uses. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'loop'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preload'
  | 'readyState'
  | 'buffered'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface HtmlAudioEngineDeps {
  /** One element for every play list: iOS ties the media session to the element, so it is never replaced. */
  readonly element: AudioElementLike;
  /** "asset:///<path>" to the asset's URL; other URIs as they are. */
  readonly resolveUri: (uri: string) => string;
  readonly fetchBlob: FetchBlob;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Told once per loaded source, with the source's URI, when it starts playing. */
  readonly onSourcePlaying?: (uri: string) => void;
  /** Whether the browser is online; the engine takes it as online without this. */
  readonly isOnline?: () => boolean;
  /** Shared with the app's other tabs: a play takes it, and the engine pauses when another tab takes it. */
  readonly audioFocus?: AudioFocus;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
  /**
   * The speed is given to a newly loaded source only once its position moves, never through the
   * default rate: WebKitGTK's media pipeline takes down the page when a source's rate is set
   * while it is still starting.
   */
  readonly rateOnceMoving?: boolean;
  /**
   * The length in milliseconds of the file at a source's URL, read from the file itself; asked
   * only when the element has none once the source can play (WebKitGTK may learn it only when
   * the source plays).
   */
  readonly readLength?: (url: string) => Promise<number | null>;
}

// A source whose end comes this much before its announced duration was cut short.
const endedEarlyToleranceMs = 1000;

interface PendingLoad {
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A play list on one HTMLAudioElement: the element's source is swapped at each advance, and the
 * next source is fetched ahead into memory so the swap starts without an audible gap.
 */
export class HtmlAudioEngine implements AudioEngine {
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly playbackErrors = new Subject<AudioPlatformError>();
  readonly currentIndexes = new Subject<number | null>();
  readonly durations = new Subject<number | null>();
  readonly processingStates = new Subject<EngineState>();
  readonly notices = new Subject<EngineNotice>();

  // The list as given, read only at the entries that are loaded or fetched ahead, and the
  // sources appended to it since.
  private list: SourceList = [];
  private appended: SourceList[] = [];
  private index: number | null = null;
  private state: EngineState = 'idle';
  private wantsToPlay = false;
  private readonly releaseFocus: (() => void) | undefined;
  private disposed = false;
  private pendingLoad: PendingLoad | null = null;
  private pendingSeek: number | null = null;
  private lastDuration: number | null = null;
  private toldPlaying = false;
  // Kept here, not only on the element: loading a source sets the element's rate back to its
  // default rate, and the engine keeps its speed and loop mode for the whole play list.
  private speedValue = 1;
  private loopMode: LoopMode = 'off';
  // Whether the loaded source's position has moved since it was loaded.
  private sourceMoving = false;
  // Counts loads, so that a length read from a file arriving after the next load is dropped.
  private loadSerial = 0;
  private readonly element: AudioElementLike;
  private readonly preloader: NextSourcePreloader;
  private readonly listeners: [string, () => void][];
  // Listened to only until the loaded source moves: the element sends it four times a second
  // while playing, and a listener makes each one a call into the page.
  private readonly onTimeUpdate = () => {
    if (this.element.currentTime <= 0) return;
    this.sourceMoving = true;
    this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    if (this.deps.rateOnceMoving) this.applySpeedAndLoop();
  };

  constructor(private readonly deps: HtmlAudioEngineDeps) {
    this.element = deps.element;
    this.element.preload = 'auto';
    this.element.loop = false;
    this.preloader = new NextSourcePreloader(deps.fetchBlob, deps.createObjectURL, deps.revokeObjectURL, deps.log);
    this.listeners = [
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.onMetadata()],
      ['loadeddata', () => this.onCanPlay()],
      ['canplay', () => this.onCanPlay()],
      ['waiting', () => this.wantsToPlay && this.state === 'ready' && this.setState('buffering')],
      ['playing', () => this.onPlaying()],
      ['pause', () => this.onPause()],
      ['seeked', () => this.onSeeked()],
      ['ratechange', () => this.emitEvent()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
    // Another tab of the app plays now: pause as for any outside pause; queue and position stay.
    this.releaseFocus = deps.audioFocus?.onTaken(() => {
      if (this.wantsToPlay) this.element.pause();
    });
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get position(): number {
    if (this.disposed || this.index === null) return 0;
    return this.pendingSeek ?? this.element.currentTime * 1000;
  }

  get bufferedPosition(): number {
    if (this.disposed || this.index === null) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
    }
    return 0;
  }

  get speed(): number {
    return this.speedValue;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get processingState(): EngineState {
    return this.state;
  }

  setPlayList(sources: SourceList, initialIndex = 0): Promise<number | null> {
    this.checkUsable();
    this.pendingLoad?.reject(new Error('The play list was replaced'));
    this.pendingLoad = null;
    this.list = sources;
    this.appended = [];
    this.preloader.clear();
    this.wantsToPlay = false;
    this.element.pause();
    if (sources.length === 0) {
      this.index = null;
      this.currentIndexes.next(null);
      this.unload();
      return Promise.resolve(null);
    }
    if (initialIndex < 0 || initialIndex >= sources.length) {
      return Promise.reject(new RangeError(`No source at index ${initialIndex}`));
    }
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      this.switchTo(initialIndex, 0);
    });
  }

  appendSource(source: AudioSource): Promise<void> {
    return this.appendSources([source]);
  }

  async appendSources(sources: SourceList): Promise<void> {
    this.checkUsable();
    if (sources.length === 0) return;
    this.appended.push(sources);
    if (this.state === 'ready' && this.toldPlaying) this.preloadNext();
  }

  async play(): Promise<void> {
    this.checkUsable();
    // Nothing to play: saying "playing" would be claimed for an element without a source.
    if (this.index === null) return;
    this.wantsToPlay = true;
    this.deps.audioFocus?.take();
    // The element is asked first: telling the change takes time the gesture's task should not spend.
    const started = this.state === 'completed' ? null : this.element.play();
    this.emitEvent();
    if (started === null) return;
    try {
      await started;
    } catch (error) {
      // A newer load or pause interrupted this play; that is not a failure of the source.
      if (error instanceof Error && error.name === 'AbortError') return;
      this.wantsToPlay = false;
      this.emitEvent();
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.checkUsable();
    this.wantsToPlay = false;
    this.element.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.element.pause();
    this.unload();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    this.releaseFocus?.();
    this.pendingLoad?.reject(new Error('The engine was disposed'));
    this.pendingLoad = null;
    this.wantsToPlay = false;
    this.element.pause();
    this.unload();
    this.disposed = true;
    this.state = 'idle';
    for (const subject of [
      this.playbackEvents,
      this.playbackErrors,
      this.currentIndexes,
      this.durations,
      this.processingStates,
      this.notices,
    ]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    this.checkUsable();
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sourceCount)
        throw new RangeError(`No source at index ${index}`);
      this.switchTo(index, position);
      return;
    }
    if (this.index === null) return;
    if (this.element.readyState < 1) {
      this.pendingSeek = position;
      return;
    }
    await new Promise<void>((resolve) => {
      const done = () => {
        for (const type of ['seeked', 'error', 'emptied']) this.element.removeEventListener(type, done);
        resolve();
      };
      for (const type of ['seeked', 'error', 'emptied']) this.element.addEventListener(type, done);
      this.element.currentTime = position / 1000;
    });
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkUsable();
    this.speedValue = speed;
    this.applySpeedAndLoop();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.checkUsable();
    this.loopMode = mode;
    this.applySpeedAndLoop();
  }

  /** The engine's speed and loop mode on the element, as each new source needs them again. */
  private applySpeedAndLoop(): void {
    this.element.loop = this.loopMode === 'one';
    if (this.deps.rateOnceMoving) {
      // The default rate stays 1 here: the load would set it as the rate of the new source.
      if (this.sourceMoving && this.element.playbackRate !== this.speedValue)
        this.element.playbackRate = this.speedValue;
      return;
    }
    // The default rate too: the element's load sets its rate to the default rate, in some
    // engines only once the load has begun, after the source was set.
    this.element.defaultPlaybackRate = this.speedValue;
    this.element.playbackRate = this.speedValue;
  }

  private get sourceCount(): number {
    return this.appended.reduce((count, part) => count + part.length, this.list.length);
  }

  private sourceAt(index: number): AudioSource | undefined {
    let at = index;
    for (const part of [this.list, ...this.appended]) {
      if (at < part.length) return part.at(at);
      at -= part.length;
    }
    return undefined;
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error('The audio engine was disposed');
  }

  private switchTo(index: number, position: number): void {
    this.index = index;
    this.lastDuration = null;
    this.toldPlaying = false;
    this.pendingSeek = position > 0 ? position : null;
    const source = this.sourceAt(index);
    if (!source) throw new RangeError(`No source ${index} in a list of ${this.sourceCount}`);
    // The element gets its source before the change is told: the listeners' work (the service's
    // messages, the lock screen's metadata) then runs while the file loads, not before.
    this.element.src = this.preloader.take(index, source.uri) ?? this.deps.resolveUri(source.uri);
    this.loadSerial += 1;
    this.sourceMoving = false;
    // Adding a listener that is there already adds nothing.
    this.element.addEventListener('timeupdate', this.onTimeUpdate);
    this.applySpeedAndLoop();
    this.currentIndexes.next(index);
    this.setState('loading');
    if (this.wantsToPlay) {
      this.element
        .play()
        .catch((error: unknown) => this.deps.log?.(`Playing source ${index} failed: ${String(error)}`));
    }
  }

  private unload(): void {
    this.loadSerial += 1;
    this.element.removeAttribute('src');
    this.element.load();
    this.preloader.clear();
    this.pendingSeek = null;
    this.setState('idle');
  }

  private onMetadata(): void {
    if (this.index === null) return;
    if (this.pendingSeek !== null && this.element.readyState >= 1) {
      this.element.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
    const seconds = this.element.duration;
    // WebKitGTK says 0 for a length it does not know yet.
    const duration = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
    if (duration !== null) this.tellDuration(duration);
  }

  private tellDuration(duration: number): void {
    if (duration === this.lastDuration) return;
    this.lastDuration = duration;
    this.durations.next(duration);
    this.emitEvent();
  }

  /** The length from the file itself, for an element that can play a source it gives none for. */
  private readLengthFromFile(): void {
    const { readLength } = this.deps;
    if (!readLength || this.lastDuration !== null) return;
    const serial = this.loadSerial;
    readLength(this.element.src).then(
      (length) => {
        if (length !== null && !this.disposed && serial === this.loadSerial && this.lastDuration === null)
          this.tellDuration(length);
      },
      (error: unknown) => this.deps.log?.(`Reading the length of source ${this.index} failed: ${String(error)}`),
    );
  }

  private onCanPlay(): void {
    if (this.index === null || (this.state !== 'loading' && this.state !== 'buffering')) return;
    this.setState('ready');
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.resolve(this.lastDuration);
    this.readLengthFromFile();
  }

  /** A seek that found its data at hand stays ready; saying so again ends whatever waited for the seek to land. */
  private onSeeked(): void {
    if (this.state === 'ready') this.setState('ready');
    else this.emitEvent();
  }

  private onPlaying(): void {
    this.setState('ready');
    const source = this.index === null ? undefined : this.sourceAt(this.index);
    if (this.toldPlaying || source === undefined) return;
    this.toldPlaying = true;
    this.deps.onSourcePlaying?.(source.uri);
    // The next source is fetched ahead once this one plays, not as soon as it is ready: a page
    // opened and left without playing fetches no second file, and the fetch does not compete with
    // the first source's own loading and the page's first frames.
    this.preloadNext();
  }

  private onPause(): void {
    // The element pauses by itself at the end of a source; the play list carries on from there.
    if (this.element.ended || !this.wantsToPlay) return;
    this.wantsToPlay = false;
    this.emitEvent();
  }

  private onEnded(): void {
    const index = this.index;
    if (index === null) return;
    this.noteEarlyEnd(index);
    if (index + 1 < this.sourceCount) {
      this.switchTo(index + 1, 0);
    } else {
      this.setState('completed');
    }
  }

  /** A file cut short ends before the duration its header announced; it is noted, not failed. */
  private noteEarlyEnd(index: number): void {
    const duration = this.lastDuration;
    const position = this.element.currentTime * 1000;
    if (duration === null || position >= duration - endedEarlyToleranceMs) return;
    this.deps.log?.(`Source ${index} ended at ${Math.round(position)} ms of ${Math.round(duration)} ms`);
    this.notices.next({ kind: 'endedEarly', index, position, duration });
  }

  private onError(): void {
    const index = this.index;
    if (index === null) return;
    const mediaError = this.element.error;
    const code = mediaError?.code ?? 0;
    const message = mediaError?.message || 'The source cannot be played';
    this.wantsToPlay = false;
    this.setState('idle');
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    const online = this.deps.isOnline?.() ?? true;
    const error = new AudioPlatformError(code, message, index, failureOf({ code, message }, online));
    if (pending) pending.reject(error);
    else if (!this.disposed) this.playbackErrors.next(error);
  }

  private preloadNext(): void {
    const next = this.index === null ? null : this.index + 1;
    const source = next === null ? undefined : this.sourceAt(next);
    if (next === null || !source) return;
    this.preloader.preload(next, source.uri, this.deps.resolveUri(source.uri));
  }

  private setState(state: EngineState): void {
    if (this.disposed) return;
    this.state = state;
    this.processingStates.next(state);
    this.emitEvent();
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.next({
      processingState: this.state,
      playing: this.wantsToPlay,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      currentIndex: this.index,
      duration: this.lastDuration,
    });
  }
}
