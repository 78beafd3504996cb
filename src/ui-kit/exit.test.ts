/*
 * Checks when `awaitExit` reports that an overlay's closing animation is over: on the element's
 * own end event, at once if nothing is running, or at a time limit. A bare event target plays the
 * element and a fake clock drives the limit, so no browser or real waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing/fake-clock';
import { awaitExit, exitBoundMs, type ExitElement } from './exit';

/** An element that plays `running` animations until the test sends their end. */
function element(running: number): ExitElement & { child: EventTarget } {
  const target = new EventTarget() as ExitElement & { child: EventTarget };
  target.getAnimations = () => Array.from({ length: running });
  target.child = new EventTarget();
  return target;
}

/**
 * An own `target` property shadows the event's built-in getter, so an event dispatched on the
 * element can look as if it bubbled up from its child.
 */
function end(target: EventTarget, type: string, from: EventTarget = target) {
  const event = new Event(type);
  Object.defineProperty(event, 'target', { value: from });
  target.dispatchEvent(event);
}

describe('exit of an overlay', () => {
  it.each(['animationend', 'transitionend'])(
    'finishes once on the element’s own %s, not on a child’s nor on the cancel of what it replaced',
    (type) => {
      const clock = new FakeClock();
      const el = element(1);
      let done = 0;
      awaitExit(el, () => (done += 1), { clock });
      end(el, type, el.child);
      // Turns "animationend" into "animationcancel", and "transitionend" into "transitioncancel".
      end(el, type.replace('end', 'cancel'));
      expect(done).toBe(0);
      end(el, type);
      // The repeated end and the elapsed limit must not finish it again.
      end(el, type);
      clock.advance(exitBoundMs);
      expect(done).toBe(1);
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it('finishes at once when nothing runs on the element, and at the bound when the end never comes', () => {
    const clock = new FakeClock();
    let still = 0;
    awaitExit(element(0), () => (still += 1), { clock });
    expect(still).toBe(1);

    let silent = 0;
    // With a bound of 300, 299 ms is still waiting and one more finishes.
    awaitExit(element(1), () => (silent += 1), { clock, boundMs: 300 });
    clock.advance(299);
    expect(silent).toBe(0);
    clock.advance(1);
    expect(silent).toBe(1);
  });

  it('stops waiting when told to, without finishing', () => {
    const clock = new FakeClock();
    const el = element(1);
    let done = 0;
    const stop = awaitExit(el, () => (done += 1), { clock });
    stop();
    end(el, 'animationend');
    clock.advance(exitBoundMs);
    expect(done).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
