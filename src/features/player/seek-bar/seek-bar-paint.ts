import { sameLine, type SeekLine } from './seek-motion';
import { timeLabel } from './time-label';

/**
 * The seek bar's moving parts, driven straight on the page: the position changes tens of times
 * a second, and a component build, or even a style write, for each change costs far more than
 * one glide the compositor runs on its own until the motion changes.
 */
export interface SeekBarSurface {
  /** Puts the thumb and the end of the track at `x` px from the rail's start, ending any glide. */
  readonly place: (x: number) => void;
  /** Moves them from `fromX` to `toX` px at an even speed over `ms`, replacing any glide. */
  readonly glide: (fromX: number, toX: number, ms: number) => void;
  readonly playedText: (text: string) => void;
  readonly remainingText: (text: string) => void;
  /** The slider's own value in ms, which a key or a drag starts from. */
  readonly sliderValue: (ms: number) => void;
  /** The slider's spoken value. */
  readonly sliderText: (text: string) => void;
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
  /** How the shown value moves on, or null when it stands still (paused, seeking, dragging). */
  readonly line: SeekLine | null;
}

export function barOffset(frame: Pick<SeekBarFrame, 'shownMs' | 'maxMs' | 'railWidth'>): number {
  return frame.maxMs > 0 ? (frame.shownMs / frame.maxMs) * frame.railWidth : 0;
}

/** Whether two positions read the same whole second, so the slider's own value need not be written again. */
export function sameSecond(a: number, b: number): boolean {
  return Math.trunc(a / 1000) === Math.trunc(b / 1000);
}

interface Glide {
  readonly line: SeekLine;
  readonly maxMs: number;
  readonly railWidth: number;
}

/** Paints frames onto a surface, touching it only when what it shows would change. */
export class SeekBarPainter {
  private glide: Glide | null = null;
  private placed: number | null = null;
  private playedSecond = NaN;
  private remainingSecond = NaN;
  private slider: { readonly value: number; readonly max: number } | null = null;
  private sliderText: string | null = null;

  constructor(private readonly surface: SeekBarSurface) {}

  /** `exact`: the slider takes the shown value even within the second it already reads. */
  paint(frame: SeekBarFrame, exact = false): void {
    this.paintBar(frame);
    this.paintSlider(frame, exact);
    const playedMs = Math.trunc(frame.positionMs);
    const remainingMs = Math.trunc(frame.durationMs) - playedMs;
    // A label reads whole seconds, so its text is made again only when the second changes.
    const playedSecond = Math.trunc(playedMs / 1000);
    if (playedSecond !== this.playedSecond) {
      this.playedSecond = playedSecond;
      this.surface.playedText(timeLabel(playedMs));
    }
    const remainingSecond = Math.trunc(remainingMs / 1000);
    if (remainingSecond !== this.remainingSecond) {
      this.remainingSecond = remainingSecond;
      this.surface.remainingText(timeLabel(remainingMs));
    }
  }

  /**
   * While the value moves on its own the slider is written once a whole second, the unit its
   * spoken value reads; standing still (paused, dragged, seeking) it takes the value as it is.
   */
  private paintSlider(frame: SeekBarFrame, exact: boolean): void {
    const value = Math.max(0, Math.min(Math.trunc(frame.shownMs), frame.maxMs));
    const last = this.slider;
    if (last !== null && last.max === frame.maxMs) {
      if (last.value === value) return;
      if (frame.line !== null && !exact && sameSecond(last.value, value)) return;
    }
    this.slider = { value, max: frame.maxMs };
    this.surface.sliderValue(value);
    const text = timeLabel(value);
    if (text === this.sliderText) return;
    this.sliderText = text;
    this.surface.sliderText(text);
  }

  private paintBar(frame: SeekBarFrame): void {
    const { line, maxMs, railWidth, shownMs } = frame;
    const x = barOffset(frame);
    if (line && maxMs > 0 && shownMs < maxMs && railWidth > 0) {
      const running = this.glide;
      if (running && running.maxMs === maxMs && running.railWidth === railWidth && sameLine(running.line, line)) return;
      this.glide = { line, maxMs, railWidth };
      this.placed = null;
      this.surface.glide(x, railWidth, (maxMs - shownMs) / line.rate);
      return;
    }
    this.glide = null;
    if (x === this.placed) return;
    this.placed = x;
    this.surface.place(x);
  }
}
