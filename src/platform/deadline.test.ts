/*
 * Exercises both ways of limiting a wait: `deadline`, which reports through an abort signal, and
 * `withTimeout`, which rejects. Time moves by `clock.advance`, so the limits are reached without
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import { deadline, withTimeout } from './deadline';
import { FakeClock } from './testing/fake-clock';

describe('deadline', () => {
  it('aborts with a TimeoutError once its time on the clock is up, and not before', () => {
    const clock = new FakeClock();
    const limit = deadline(clock, 1000, 'GET /x');
    // 999 ms is one short of the limit; the next single millisecond reaches exactly 1000 and must
    // abort.
    clock.advance(999);
    expect(limit.signal.aborted).toBe(false);
    clock.advance(1);
    expect(limit.signal.reason).toMatchObject({ name: 'TimeoutError', message: 'GET /x timed out after 1000 ms' });
  });

  it('follows an outer signal, already aborted or aborted later, with its reason', () => {
    const clock = new FakeClock();
    const before = new AbortController();
    before.abort('gone');
    // A signal that has already aborted fires no further event, so its reason has to be taken over
    // when the deadline is created.
    expect(deadline(clock, 1000, 'a', before.signal).signal.reason).toBe('gone');
    const later = new AbortController();
    const limit = deadline(clock, 1000, 'b', later.signal);
    later.abort('left');
    expect(limit.signal.reason).toBe('left');
  });

  it('once cleared, neither the time nor the outer signal aborts it', () => {
    const clock = new FakeClock();
    const outer = new AbortController();
    const limit = deadline(clock, 1000, 'c', outer.signal);
    limit.clear();
    // Well past the 1000 ms limit, so a timer left running would have aborted the signal.
    clock.advance(5000);
    outer.abort();
    expect(limit.signal.aborted).toBe(false);
  });
});

describe('withTimeout', () => {
  it('passes the outcome through in time and rejects with the call named once late', async () => {
    const clock = new FakeClock();
    await expect(withTimeout(Promise.resolve(7), 100, clock, 'Ping')).resolves.toBe(7);
    // This promise never settles, which leaves the timer as the sole way to end the wait.
    const late = withTimeout(new Promise(() => {}), 100, clock, 'Ping');
    clock.advance(100);
    await expect(late).rejects.toThrow('Ping timed out after 100 ms');
  });
});
