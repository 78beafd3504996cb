import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../../platform/testing/media-service-rig';
import { seededRandom, unrulyConnection, type UnrulyRules } from '../../platform/testing/unruly-channel';
import { MediaServiceClient } from './media-service-client';
import { testVisit } from '../../platform/testing/player-visit-rig';

const pages = [
  ['a', 'b', 'c'],
  ['x', 'y'],
];

/**
 * Player pages opened one after another, as a listener does, each with its own client (as the
 * page does), over a channel that follows `rules`: returns what each page showed once it had
 * settled, and what played when it asked.
 */
async function visitPages(rules: (random: () => number) => UnrulyRules, seed: number, visits: number) {
  const clock = new FakeClock(1_000_000);
  const rig = mediaServiceRig({ now: () => clock.now() });
  const random = seededRandom(seed);
  const connection = unrulyConnection(rig.host, clock, rules(random));
  const lifecycle = new FakeLifecycle();
  const seen: { queue: string[] | undefined; title: string | undefined; playing: boolean }[] = [];
  for (let n = 0; n < visits; n += 1) {
    const client = new MediaServiceClient({ connection, clock, lifecycle });
    const visit = testVisit({ client, names: pages[n % 2] ?? [], clock, lifecycle });
    // Some pages are left at once, some after a press on Play.
    const play = random() < 0.5;
    await clock.advanceAsync(random() < 0.3 ? 5 : 3000);
    if (play) void visit.play(() => {});
    // A lost message is posted again after 2 s; a few lost in a row take a few of those.
    await clock.advanceAsync(20000);
    seen.push({
      queue: client.queue?.toMaps().map((m) => m.title),
      title: client.currentItem?.title,
      playing: client.playbackState.playing,
    });
    visit.close();
    void client.disconnect().finally(() => client.close());
  }
  return seen;
}

const expected = (visits: number) =>
  Array.from({ length: visits }, (_, n) => ({ queue: pages[n % 2], title: pages[n % 2]?.[0] }));

describe('a player page over a channel that misbehaves', () => {
  it.each([
    ['slow, in order', () => ({ delayMs: () => 40 })],
    ['reordering', (r: () => number) => ({ delayMs: () => r() * 80 })],
    ['reordering and repeating', (r: () => number) => ({ delayMs: () => r() * 80, repeat: () => r() < 0.2 })],
    [
      'reordering, repeating and losing',
      (r: () => number) => ({ delayMs: () => r() * 80, repeat: () => r() < 0.1, lose: () => r() < 0.1 }),
    ],
  ])('%s: every page gets its own queue and its first track', async (_case, rules) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const seen = await visitPages(rules, seed, 6);
      expect(
        seen.map(({ queue, title }) => ({ queue, title })),
        `seed ${seed}`,
      ).toEqual(expected(6));
    }
  });
});
