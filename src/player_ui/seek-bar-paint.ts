import { timeLabel } from './time-label';

/**
 * The seek bar's moving parts, written straight to the page: the position changes tens of times
 * a second, and a component build for each change costs far more than these few style writes.
 */
export interface SeekBarSurface {
  readonly thumbTransform: (css: string) => void;
  readonly trackClip: (css: string) => void;
  readonly playedText: (text: string) => void;
  readonly remainingText: (text: string) => void;
}

export interface SeekBarFrame {
  /** The value the bar shows (the drag value while dragging), within 0 to `maxMs`. */
  readonly shownMs: number;
  readonly maxMs: number;
  /** The playing position, which the labels always show. */
  readonly positionMs: number;
  readonly durationMs: number;
  /** The rail's width in px. */
  readonly railWidth: number;
}

/** The thumb centred on `x` px from the rail's start, as the slider's own left/translate puts it. */
export function thumbTransform(x: number): string {
  return `translate(calc(${x}px - 50%), -50%)`;
}

/** The full-width track cut off at `x`; the cut lies under the thumb, so the track keeps its round start. */
export function trackClip(x: number, railWidth: number): string {
  return `inset(0 ${Math.max(0, railWidth - x)}px 0 0)`;
}

export function barOffset(frame: Pick<SeekBarFrame, 'shownMs' | 'maxMs' | 'railWidth'>): number {
  return frame.maxMs > 0 ? (frame.shownMs / frame.maxMs) * frame.railWidth : 0;
}

/** Whether two positions read the same whole second, so the slider's own value need not be rebuilt. */
export function sameSecond(a: number, b: number): boolean {
  return Math.trunc(a / 1000) === Math.trunc(b / 1000);
}

/** Paints frames onto a surface, writing each part only when its text differs from the last write. */
export class SeekBarPainter {
  private thumb = '';
  private track = '';
  private played = '';
  private remaining = '';

  constructor(private readonly surface: SeekBarSurface) {}

  paint(frame: SeekBarFrame): void {
    const x = barOffset(frame);
    const thumb = thumbTransform(x);
    if (thumb !== this.thumb) this.surface.thumbTransform((this.thumb = thumb));
    const track = trackClip(x, frame.railWidth);
    if (track !== this.track) this.surface.trackClip((this.track = track));
    const playedMs = Math.trunc(frame.positionMs);
    const played = timeLabel(playedMs);
    if (played !== this.played) this.surface.playedText((this.played = played));
    const remaining = timeLabel(Math.trunc(frame.durationMs) - playedMs);
    if (remaining !== this.remaining) this.surface.remainingText((this.remaining = remaining));
  }
}
