/*
 * Checks the fake clock's timer order, its handling of timers set by other timers, and the promise
 * turns of `advanceAsync`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('runs timers in the order they are due, each at its own time, and repeats intervals', () => {
    const clock = new FakeClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 10);
    const tick = clock.setInterval(() => log.push(`tick@${clock.now()}`), 15);
    const cleared = clock.setTimeout(() => log.push('cleared'), 5);
    clock.clearTimeout(cleared);
    // Stops at 1009, one millisecond before the first remaining timer is due.
    clock.advance(9);
    expect(log).toEqual([]);
    // Reaches exactly 1030, which shows that a timer due at the target itself still runs.
    clock.advance(21);
    expect(log).toEqual(['a@1010', 'tick@1015', 'b@1020', 'tick@1030']);
    expect(clock.now()).toBe(1030);
    clock.clearInterval(tick);
    clock.advance(100);
    expect(log).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a timer that a timer sets within the same advance when it falls due in it', () => {
    const clock = new FakeClock();
    const log: number[] = [];
    // The inner delay counts from 5, when the outer timer runs, so it falls due at 10.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 5), 5);
    clock.advance(10);
    expect(log).toEqual([10]);
  });

  it('lets promise work that a timer starts finish before time moves on', async () => {
    const clock = new FakeClock();
    const log: number[] = [];
    clock.setTimeout(() => {
      // The inner timer exists only once the promise callback has run; plain `advance` would
      // already stand at 10 by then and make it due at 15.
      void Promise.resolve().then(() => clock.setTimeout(() => log.push(clock.now()), 5));
    }, 5);
    await clock.advanceAsync(10);
    expect(log).toEqual([10]);
  });
});
