/*
 * Tests the three steps of a service worker's precaching: running tasks with a limit, storing the
 * listed files through a strategy, and deleting outdated caches. The limit is tested with promises
 * that the test settles by hand, so it can look at the state between two completions. The other
 * two use small fakes that record requests or hold cache names, with no real worker or network.
 */
import { describe, expect, it } from 'vitest';
import { dropOutdatedPrecaches, eachAtMost, installPrecache, type PrecacheList } from './precache-install';

/** A task whose runs the test finishes by hand, counting how many are under way at once. */
function heldTasks() {
  const started: number[] = [];
  const finish = new Map<number, { done: () => void; fail: (e: Error) => void }>();
  let running = 0;
  // The highest value `running` has reached, which shows a breach of the limit even if it is over
  // by the time the test looks.
  let most = 0;
  const task = (item: number) =>
    new Promise<void>((done, fail) => {
      started.push(item);
      running += 1;
      most = Math.max(most, running);
      finish.set(item, {
        done: () => {
          running -= 1;
          done();
        },
        fail: (e) => {
          running -= 1;
          fail(e);
        },
      });
    });
  // A zero timeout fires after the pending promise callbacks have run, so a freed slot has been
  // refilled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { task, started, finish, settle, most: () => most };
}

describe('eachAtMost', () => {
  it.each([
    [1, 5],
    [3, 10],
    [6, 4],
  ])('with a limit of %i runs every one of %i items once, never more at once than the limit', async (limit, count) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const held = heldTasks();
    const all = eachAtMost(items, limit, held.task);
    // Finish the earliest unfinished run each turn, so later ones start as slots free up.
    for (let turn = 0; turn < count; turn += 1) {
      await held.settle();
      // Each finished run lets one more start. With a limit of 3 and 10 items, 3 have started at
      // turn 0, 4 at turn 1 and all 10 from turn 7 on; with a limit of 6 and 4 items, all 4 start
      // at once.
      expect(held.started.length).toBe(Math.min(count, turn + limit));
      held.finish.get(turn)?.done();
    }
    await all;
    expect([...held.started].sort((a, b) => a - b)).toEqual(items);
    // Equality also shows that the limit is reached, so running the items one by one would fail
    // here.
    expect(held.most()).toBe(Math.min(limit, count));
  });

  it('rejects with the first failure and starts nothing after it, while the runs under way still end', async () => {
    const held = heldTasks();
    const all = eachAtMost([0, 1, 2, 3, 4, 5], 2, held.task);
    let outcome: unknown;
    // Attached before the first wait, so the rejection has a handler when it comes and is not
    // reported as unhandled.
    all.catch((e: unknown) => (outcome = e));
    await held.settle();
    held.finish.get(0)?.fail(new Error('HTTP 404 for file 0'));
    await held.settle();
    expect(held.started).toEqual([0, 1]);
    // Ending the second run frees another slot, which must stay empty after the failure.
    held.finish.get(1)?.done();
    await held.settle();
    expect(held.started).toEqual([0, 1]);
    expect(outcome).toEqual(new Error('HTTP 404 for file 0'));
  });

  it('resolves at once for no items', async () => {
    await expect(eachAtMost([], 6, () => Promise.reject(new Error('not called')))).resolves.toBeUndefined();
  });
});

describe('installPrecache', () => {
  it('asks the precache strategy for every file under its key, past the HTTP cache only for revisioned ones', async () => {
    // The script's key equals its URL, since its name changes with its content; the page keeps its
    // URL and carries its revision in the key.
    const keys = new Map([
      ['https://app.test/assets/start-app-x1y2z3.js', 'https://app.test/assets/start-app-x1y2z3.js'],
      ['https://app.test/index.html', 'https://app.test/index.html?__WB_REVISION__=abc'],
    ]);
    const asked: { url: string; cache: RequestCache; integrity: string; credentials: string; key: string }[] = [];
    const event = { type: 'install' };
    const precache: PrecacheList<typeof event> = {
      getURLsToCacheKeys: () => keys,
      // Integrity is looked up by cache key, not by URL. The page has none, which a Request
      // reports as an empty string.
      getIntegrityForCacheKey: (key) => (key.endsWith('.js') ? 'sha384-abc' : undefined),
      strategy: {
        handleAll: ({ request, params, event: given }) => {
          expect(given).toBe(event);
          asked.push({
            url: request.url,
            cache: request.cache,
            integrity: request.integrity,
            credentials: request.credentials,
            key: params.cacheKey,
          });
          // The pair stands for the response and for the end of the work around it, such as
          // storing.
          return [Promise.resolve(new Response('')), Promise.resolve()];
        },
      },
    };
    await installPrecache(precache, event);
    expect(asked).toEqual([
      {
        url: 'https://app.test/assets/start-app-x1y2z3.js',
        cache: 'default',
        integrity: 'sha384-abc',
        credentials: 'same-origin',
        key: 'https://app.test/assets/start-app-x1y2z3.js',
      },
      {
        url: 'https://app.test/index.html',
        cache: 'reload',
        integrity: '',
        credentials: 'same-origin',
        key: 'https://app.test/index.html?__WB_REVISION__=abc',
      },
    ]);
  });

  it('fails when a file cannot be stored, so the worker does not install with a part of the app', async () => {
    const precache: PrecacheList<object> = {
      getURLsToCacheKeys: () => new Map([['https://app.test/a.js', 'https://app.test/a.js']]),
      getIntegrityForCacheKey: () => undefined,
      strategy: {
        // Only the first promise of the pair rejects, so an install that waited for the second
        // alone would miss the failure.
        handleAll: () => [Promise.reject(new Error('bad-precaching-response')), Promise.resolve()],
      },
    };
    await expect(installPrecache(precache, {})).rejects.toThrow('bad-precaching-response');
  });
});

describe('dropOutdatedPrecaches', () => {
  it('deletes only the older precaches of its own scope, not those of apps at other paths of the origin', async () => {
    // The root scope is a prefix of the scope under /apps/a/, so a test for names that merely
    // contain it would also delete the other app's caches.
    const names = new Set([
      'workbox-precache-v2-https://h.test/',
      'workbox-precache-v1-https://h.test/',
      'workbox-precache-v2-https://h.test/apps/a/',
      'workbox-precache-v1-https://h.test/apps/a/',
      'tracks',
      'tracks@%2Fapps%2Fa%2F',
    ]);
    const caches = {
      // Answers a copy of the names, so deleting while going through them does not disturb the
      // list.
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    } as unknown as CacheStorage;
    await dropOutdatedPrecaches(caches, 'workbox-precache-v2-https://h.test/', 'https://h.test/');
    expect([...names]).toEqual([
      'workbox-precache-v2-https://h.test/',
      'workbox-precache-v2-https://h.test/apps/a/',
      'workbox-precache-v1-https://h.test/apps/a/',
      'tracks',
      'tracks@%2Fapps%2Fa%2F',
    ]);
  });
});
