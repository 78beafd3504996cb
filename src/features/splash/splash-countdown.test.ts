/*
 * Drives the splash countdown on a fake clock and records how many milliseconds passed before it
 * expired. Remote delays are fed through a stream, either before the start or at set times after
 * it, and each test then advances the clock well past the expected end or right up to it. Because
 * expiries are collected in a list, a missing or repeated one fails the comparison as well as a
 * late one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { SingleSubscriptionStream } from '../../state/single-subscription-stream';
import { SplashCountdown } from './splash-countdown';

/**
 * Must be called inside a test, because it reads the clock that beforeEach creates.
 */
function setup(random = 0.5) {
  const delays = new SingleSubscriptionStream<number>();
  const expired: number[] = [];
  const t0 = clock.now();
  const countdown = new SplashCountdown(
    { minDelayMs: 3000, maxDelayMs: 5000 },
    { clock, random: () => random, delays: () => delays, onExpired: () => expired.push(clock.now() - t0) },
  );
  return { countdown, delays, expired };
}

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 0, 1));
});

describe('SplashCountdown', () => {
  // The delay is 3000 + floor(random * 2001): 0.5 gives 3000 + 1000, and 0.99999 gives 3000 +
  // 2000, so the upper bound can be reached.
  it.each([
    { random: 0, endsAt: 3000 },
    { random: 0.5, endsAt: 4000 },
    { random: 0.99999, endsAt: 5000 },
  ])(
    'without a remote value ends within the configured range (random $random -> $endsAt ms)',
    async ({ random, endsAt }) => {
      const { countdown, expired } = setup(random);
      countdown.start();
      await clock.advanceAsync(endsAt - 1);
      expect(expired).toEqual([]);
      await clock.advanceAsync(1);
      expect(expired).toEqual([endsAt]);
    },
  );

  // Each arrival is [at ms, remote delay ms].
  it.each<{ name: string; waiting: number[]; arrivals: [number, number][]; endsAt: number }>([
    { name: '8000 ms arriving at 1000 ms ends at 8000 ms', waiting: [], arrivals: [[1000, 8000]], endsAt: 8000 },
    { name: '500 ms arriving at 1000 ms ends at once', waiting: [], arrivals: [[1000, 500]], endsAt: 1000 },
    {
      name: 'a second value counts from the arrival of the first',
      waiting: [],
      arrivals: [
        [1000, 8000],
        [3000, 8000],
      ],
      endsAt: 9000,
    },
    { name: 'a value waiting before the start counts from the start', waiting: [6000], arrivals: [], endsAt: 6000 },
  ])('$name', async ({ waiting, arrivals, endsAt }) => {
    const { countdown, delays, expired } = setup();
    // Added before anyone listens, so the value has to be held until start subscribes.
    for (const value of waiting) delays.add(value);
    countdown.start();
    let elapsed = 0;
    for (const [at, value] of arrivals) {
      // Arrival times count from the start, so the clock moves only by the difference. With 8000
      // arriving at 1000 and again at 3000, the second restart leaves 8000 + 1000 - 3000 = 6000
      // ms, which ends at 9000.
      await clock.advanceAsync(at - elapsed);
      elapsed = at;
      delays.add(value);
    }
    await clock.advanceAsync(20000);
    expect(expired).toEqual([endsAt]);
  });

  it('stops listening when it runs out, so a later value neither arrives nor restarts it', async () => {
    const { countdown, delays, expired } = setup();
    countdown.start();
    await clock.advanceAsync(4000);
    // Expiry has cancelled the subscription by now; otherwise this value would set a new timer and
    // expire a second time.
    delays.add(8000);
    await clock.advanceAsync(20000);
    expect(expired).toEqual([4000]);
  });

  it('starts only once however often it is asked', async () => {
    const { countdown, expired } = setup();
    countdown.start();
    countdown.start();
    await clock.advanceAsync(20000);
    expect(expired).toEqual([4000]);
  });

  it('fails to start when there is no stream of remote delays', () => {
    const countdown = new SplashCountdown(
      { minDelayMs: 3000, maxDelayMs: 5000 },
      {
        clock,
        random: () => 0,
        delays: () => {
          throw new Error('No initialized');
        },
        onExpired: () => {},
      },
    );
    // The constructor does not call delays, so the error comes out of start.
    expect(() => countdown.start()).toThrow('No initialized');
  });
});
