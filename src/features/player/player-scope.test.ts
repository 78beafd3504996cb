/*
 * Drives gateAnswers with a hand-moved clock and a subject that replays its last value, checking
 * that an answer arrives only once the clock runs and that unsubscribing cancels one still
 * waiting.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { gateAnswers } from './player-scope';

describe('gateAnswers', () => {
  it('delivers each answer of the running stream a task later, the one at hand included', () => {
    const clock = new FakeClock();
    const running = new ReplaySubject<boolean>(1);
    // Sent before the subscription, this value is replayed on subscribe, so a synchronous delivery
    // would show up in the first check.
    running.next(false);
    const seen: boolean[] = [];
    const subscription = gateAnswers(running, clock).subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
    clock.advance(0);
    expect(seen).toEqual([false]);
    running.next(true);
    expect(seen).toEqual([false]);
    clock.advance(0);
    expect(seen).toEqual([false, true]);
    subscription.unsubscribe();
  });

  it('leaves no timer behind when the page goes before the answer is delivered', () => {
    const clock = new FakeClock();
    const running = new ReplaySubject<boolean>(1);
    const seen: boolean[] = [];
    const subscription = gateAnswers(running, clock).subscribe((value) => seen.push(value));
    running.next(true);
    expect(clock.pendingTimers).toBe(1);
    subscription.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
    // Moving the clock on proves that the cancelled answer cannot arrive late.
    clock.advance(10);
    expect(seen).toEqual([]);
  });
});
