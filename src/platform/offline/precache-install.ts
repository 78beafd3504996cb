/**
 * The install step of the service worker: every precached file fetched and stored, a few at a
 * time. One at a time, the step lasts as many round trips as there are files (over a hundred),
 * and the app works offline only once it is over; all at once, a long list can exhaust the
 * browser's request slots. Six is what a browser opens to one host over HTTP/1.1.
 */
export const precacheFetchesAtOnce = 6;

/** The part of the precache that the install step uses (a workbox PrecacheController has it). */
export interface PrecacheList<E> {
  /** Every precached URL (absolute) and the key it is stored under. */
  getURLsToCacheKeys(): Map<string, string>;
  getIntegrityForCacheKey(cacheKey: string): string | undefined;
  readonly strategy: {
    handleAll(options: { request: Request; event: E; params: { cacheKey: string } }): Promise<unknown>[];
  };
}

/**
 * Fetches and stores every file of `precache`, at most `limit` under way at once. Rejects with the
 * first failure, as the install must then fail (the next visit installs again); the fetches under
 * way by then still finish, and no further one starts.
 */
export function installPrecache<E>(
  precache: PrecacheList<E>,
  event: E,
  limit: number = precacheFetchesAtOnce,
): Promise<void> {
  return eachAtMost([...precache.getURLsToCacheKeys()], limit, async ([url, cacheKey]) => {
    const request = new Request(url, {
      integrity: precache.getIntegrityForCacheKey(cacheKey),
      // A file stored under a revision (one whose name carries no hash) is fetched past the HTTP
      // cache, so an old copy there is not stored under the new revision.
      cache: cacheKey === url ? 'default' : 'reload',
      credentials: 'same-origin',
    });
    await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
  });
}

/** Runs `task` on every item, with at most `limit` runs under way; stops starting new ones at the first failure. */
export async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next] as T;
      next += 1;
      try {
        await task(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane));
}

/**
 * Deletes the precaches an older version of this app left, and only this app's: a precache is
 * named `<prefix>-precache-<version>-<scope URL>`, and the workbox clean-up picks every precache
 * whose name merely contains the scope URL, so an app at an origin's root would delete the
 * precaches of every app under a sub-path of that origin.
 */
export async function dropOutdatedPrecaches(caches: CacheStorage, current: string, scopeUrl: string): Promise<void> {
  const names = await caches.keys();
  const outdated = names.filter((n) => n !== current && n.includes('-precache-') && n.endsWith(`-${scopeUrl}`));
  await Promise.all(outdated.map((name) => caches.delete(name)));
}
