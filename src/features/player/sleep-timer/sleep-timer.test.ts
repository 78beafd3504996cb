/*
 * These tests drive a countdown with a fake clock, so minutes of ticking run at once and in a
 * known order. Each case builds a timer through one helper, sets the time left with `pick`, begins
 * ticking with `start` and moves the clock. It then checks the faces published so far, the calls
 * to `pause` or the timer's own state. The label cases stand apart and need no clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel, type SleepTimerFace } from './sleep-timer';
import { FakeClock } from '../../../platform/testing/fake-clock';

describe('sleepTimerLabel', () => {
  it.each([
    [(3600 + 30 * 60 + 5) * 1000, '1 hours : 30 min : 5 sec'],
    [(59 * 60 + 59) * 1000, '59 min : 59 sec'],
    [4 * 60 * 1000, '4 min : 0 sec'],
    [0, '0 min : 0 sec'],
    [25 * 3600 * 1000, '25 hours : 0 min : 0 sec'],
  ])('%d ms → %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('SleepTimer', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  // Records each published face as text. Subscribing delivers the current state at once, so the
  // list begins with 'Sleep timer' before a test does anything.
  function timer() {
    const t = new SleepTimer(clock);
    const faces: string[] = [];
    t.faces.subscribe((f: SleepTimerFace) => faces.push(f.active ? sleepTimerLabel(f.remainingMs) : 'Sleep timer'));
    const pause = vi.fn(async () => {});
    return { t, faces, pause };
  }

  it('counts 0:00:05 down second by second and pauses six seconds after Ok', () => {
    const { t, faces, pause } = timer();
    t.pick(5000);
    t.start(pause);
    // Five ticks take 5000 down to 0, each publishing a face. Only the sixth finds nothing left,
    // and that one pauses.
    clock.advance(5000);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(faces).toEqual([
      'Sleep timer',
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
      'Sleep timer',
    ]);
    expect(t.active).toBe(false);
    // If the interval were still running, each further tick would find zero and pause again.
    clock.advance(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('Ok with nothing picked shows 0 min : 0 sec for one second, then pauses', () => {
    const { t, faces, pause } = timer();
    t.start(pause);
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    clock.advance(1000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a cancelled countdown resumes from what was left', () => {
    const { t, faces, pause } = timer();
    t.pick(10 * 60_000);
    t.start(pause);
    clock.advance(3 * 60_000);
    t.cancel();
    expect(faces.at(-1)).toBe('Sleep timer');
    clock.advance(60 * 60_000);
    expect(pause).not.toHaveBeenCalled();
    t.start(pause);
    expect(faces.at(-1)).toBe('7 min : 0 sec');
    // 420 ticks use up the seven minutes; the extra second is the tick that pauses.
    clock.advance(7 * 60_000 + 1000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a picked value without Ok waits for a later start', () => {
    const { t, faces, pause } = timer();
    t.pick(10 * 60_000);
    expect(faces).toEqual(['Sleep timer']);
    t.start(pause);
    expect(faces.at(-1)).toBe('10 min : 0 sec');
  });

  it('a failing pause still ends the countdown', async () => {
    const { t } = timer();
    const pause = vi.fn(() => Promise.reject(new Error('Not connected')));
    t.start(pause);
    clock.advance(1000);
    // Gives the rejection handler attached in `tick` its turn in the microtask queue before the
    // test ends.
    await Promise.resolve();
    expect(t.active).toBe(false);
  });

  it('a new visit forgets an idle pick but keeps a running countdown', () => {
    const { t, pause } = timer();
    t.pick(60_000);
    t.beginVisit();
    expect(t.remainingMs).toBe(0);
    t.pick(60_000);
    t.start(pause);
    clock.advance(10_000);
    // Ten ticks have left 50 000 ms, which this call must not reset because the countdown is
    // active.
    t.beginVisit();
    expect(t.active).toBe(true);
    expect(t.remainingMs).toBe(50_000);
  });
});
