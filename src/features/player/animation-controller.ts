import { BehaviorSubject, type Observable } from 'rxjs';
import type { AnimationStatus } from './control-rules';

/** Calls back on every screen frame with a time in milliseconds; returns a cancel function. */
export type FrameTicker = (onFrame: (nowMs: number) => void) => () => void;

export interface AnimationFrame {
  readonly value: number;
  readonly status: AnimationStatus;
}

/**
 * A value running between 0 and 1 over a fixed duration, one step per screen frame. Turning
 * round half-way continues from where the value is, at the same speed.
 */
export class AnimationController {
  private readonly subject = new BehaviorSubject<AnimationFrame>({ value: 0, status: 'dismissed' });
  private cancelTicker?: () => void;
  readonly frames: Observable<AnimationFrame> = this.subject.asObservable();

  constructor(
    private readonly durationMs: number,
    private readonly ticker: FrameTicker,
  ) {}

  get value(): number {
    return this.subject.value.value;
  }

  get status(): AnimationStatus {
    return this.subject.value.status;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Releases the frame ticker; the value stays where it is. */
  stop(): void {
    this.cancelTicker?.();
    this.cancelTicker = undefined;
  }

  private run(target: number, moving: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    const from = this.value;
    if (from === target) {
      this.subject.next({ value: target, status: done });
      return;
    }
    this.subject.next({ value: from, status: moving });
    const span = Math.abs(target - from) * this.durationMs;
    let startMs: number | undefined;
    this.cancelTicker = this.ticker((now) => {
      startMs ??= now;
      const progress = span === 0 ? 1 : Math.min(1, (now - startMs) / span);
      const value = from + (target - from) * progress;
      if (progress >= 1) {
        this.cancelTicker?.();
        this.cancelTicker = undefined;
        this.subject.next({ value: target, status: done });
      } else if (value !== this.value) {
        // The first frame only sets the start time: it moves nothing, so it tells nobody.
        this.subject.next({ value, status: moving });
      }
    });
  }
}

/** The screen's frame ticker. */
export const animationFrameTicker: FrameTicker = (onFrame) => {
  let cancelled = false;
  let handle = requestAnimationFrame(function frame(now) {
    onFrame(now);
    // The callback may have cancelled the ticker itself.
    if (!cancelled) handle = requestAnimationFrame(frame);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(handle);
  };
};

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);
