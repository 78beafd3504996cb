import type { AudioElementLike } from '../audio-engine/html-audio-engine';

/**
 * An audio element without decoding: tests announce what the browser would do next with
 * `loadOk`, `failLoad`, `reachEnd` and `systemPause`; `play()` answers like the browser's.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  readonly sources: string[] = [];
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  readyState = 0;
  error: MediaError | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
  playCalls = 0;
  private currentSrc = '';
  private readonly listening = new Map<string, Set<unknown>>();

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    if (listener) this.listening.set(type, (this.listening.get(type) ?? new Set()).add(listener));
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: EventListenerOptions | boolean,
  ): void {
    this.listening.get(type)?.delete(listener);
    super.removeEventListener(type, listener, options);
  }

  /** How many listeners the element has for `type` (each added once, as the browser keeps them). */
  listenerCount(type: string): number {
    return this.listening.get(type)?.size ?? 0;
  }

  get src(): string {
    return this.currentSrc;
  }

  set src(value: string) {
    this.currentSrc = value;
    this.sources.push(value);
    this.reset();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.currentSrc = '';
  }

  load(): void {
    this.reset();
  }

  async play(): Promise<void> {
    this.playCalls += 1;
    if (this.error !== null) throw new DOMException('The element has no supported sources.', 'NotSupportedError');
    this.paused = false;
    if (this.readyState >= 3) this.fire('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  loadOk(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    for (const type of ['durationchange', 'loadedmetadata', 'loadeddata', 'canplay']) this.fire(type);
    if (!this.paused) this.fire('playing');
  }

  /** Playing moves the position to `seconds`. */
  moveTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  failLoad(code = 4): void {
    this.fail(code, 'DEMUXER_ERROR_COULD_NOT_OPEN');
  }

  /** The element fails with this MediaError, at load or while playing. */
  fail(code: number, message: string): void {
    this.error = { code, message } as MediaError;
    this.paused = true;
    this.fire('error');
  }

  reachEnd(atSeconds = this.duration): void {
    this.currentTime = atSeconds;
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** The browser pauses by itself (headphones unplugged, another app took the audio). */
  systemPause(): void {
    this.pause();
  }

  /** What the browser's load does: the rate goes back to the default rate, the loop flag stays. */
  private reset(): void {
    this.playbackRate = this.defaultPlaybackRate;
    this.error = null;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.currentTime = 0;
    this.ended = false;
    this.paused = true;
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
