/*
 * Drives an animation controller and its easing curve with hand-fed frame times instead of a real
 * screen. Each controller test builds its own fake ticker, starts a run, feeds timestamps and then
 * reads value, status or the published frames. The first timestamp after a start only fixes the
 * start time, so progress shows from a later one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AnimationController,
  animationFrameTicker,
  cubicCurve,
  fastOutSlowIn,
  type FrameTicker,
} from './animation-controller';

/**
 * Holds one listener at a time: frame() reaches the latest subscriber and does nothing after a
 * cancel, while `running` shows whether the controller still holds the ticker.
 */
function manualTicker() {
  let listener: ((now: number) => void) | undefined;
  const ticker: FrameTicker = (onFrame) => {
    listener = onFrame;
    return () => {
      // A cancel from an earlier run must not drop the listener of a newer one.
      if (listener === onFrame) listener = undefined;
    };
  };
  return {
    ticker,
    frame: (now: number) => listener?.(now),
    get running() {
      return listener !== undefined;
    },
  };
}

describe('AnimationController', () => {
  it('runs forward to completed over its duration', () => {
    const t = manualTicker();
    const a = new AnimationController(200, t.ticker);
    a.forward();
    expect(a.status).toBe('forward');
    t.frame(1000);
    t.frame(1100);
    expect(a.value).toBeCloseTo(0.5);
    t.frame(1200);
    expect(a.value).toBe(1);
    expect(a.status).toBe('completed');
    expect(t.running).toBe(false);
  });

  it('turning round half-way continues from where it is', () => {
    const t = manualTicker();
    const a = new AnimationController(200, t.ticker);
    a.forward();
    // Reaches 0.5 at 100 ms. Reversing then has 0.5 × 200 = 100 ms to go, counted from the frame
    // at 200, so 250 gives 0.25. Going forward again needs 150 ms from 300: 400 is two thirds of
    // the way, 0.25 + 0.75 × 2/3 = 0.75, and 450 ends it.
    t.frame(0);
    t.frame(100);
    a.reverse();
    expect(a.status).toBe('reverse');
    t.frame(200);
    t.frame(250);
    expect(a.value).toBeCloseTo(0.25);
    a.forward();
    t.frame(300);
    t.frame(400);
    expect(a.value).toBeCloseTo(0.75);
    t.frame(450);
    expect(a.status).toBe('completed');
  });

  it('publishes a frame only where the value moves', () => {
    const t = manualTicker();
    const a = new AnimationController(200, t.ticker);
    const seen: string[] = [];
    a.frames.subscribe((f) => seen.push(`${f.status} ${f.value.toFixed(2)}`));
    a.forward();
    t.frame(1000);
    t.frame(1000);
    t.frame(1050);
    t.frame(1200);
    // Subscribing replays the current frame and forward() publishes at once; both frames at 1000
    // leave the value at 0 and add nothing.
    expect(seen).toEqual(['dismissed 0.00', 'forward 0.00', 'forward 0.25', 'completed 1.00']);
  });

  it('reversing a dismissed animation stays dismissed', () => {
    const t = manualTicker();
    const a = new AnimationController(200, t.ticker);
    a.reverse();
    expect(a.status).toBe('dismissed');
    expect(t.running).toBe(false);
  });

  it('releases the ticker when stopped and keeps its value', () => {
    const t = manualTicker();
    const a = new AnimationController(200, t.ticker);
    a.forward();
    t.frame(0);
    t.frame(50);
    a.stop();
    expect(t.running).toBe(false);
    expect(a.value).toBeCloseTo(0.25);
  });
});

describe('cubicCurve', () => {
  it('follows the fast-out-slow-in curve', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
  });

  it('is the identity for a straight line', () => {
    // With these control points both coordinates equal the curve parameter, so the bisection must
    // give back its input.
    const linear = cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe('animationFrameTicker', () => {
  it('stops when cancelled from inside its own frame', () => {
    const callbacks: ((now: number) => void)[] = [];
    // push returns the new length, which serves as the handle. Cancelling is stubbed to do
    // nothing, so only the ticker's own cancelled flag can prevent another request.
    vi.stubGlobal('requestAnimationFrame', (cb: (now: number) => void) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    let frames = 0;
    const cancel: () => void = animationFrameTicker(() => {
      frames += 1;
      cancel();
    });
    callbacks.shift()?.(16);
    expect(callbacks).toHaveLength(0);
    expect(frames).toBe(1);
    vi.unstubAllGlobals();
  });
});
