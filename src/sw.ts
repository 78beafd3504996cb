/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute, NavigationRoute, setCatchHandler } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { rangeRequestsPlugin } from './platform/offline/range-response';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// The runtime and every packaged asset are precached. Audio elements ask with Range headers,
// and the precache would answer a whole 200 response: the range plugin cuts the 206 from it,
// so seeking works offline too.
const precache = new PrecacheController({ fallbackToNetwork: true });
precache.addToCacheList(self.__WB_MANIFEST);
precache.strategy.plugins.push(rangeRequestsPlugin);
self.addEventListener('install', (event) => event.waitUntil(precache.install(event)));
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));
cleanupOutdatedCaches();

// Every path that is not a file opens the app shell.
const shellUrl = precache.getCacheKeyForURL('/index.html');
if (shellUrl) {
  registerRoute(
    new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
      denylist: [/\.[a-z0-9]+$/i, /^\/test-entry/],
    }),
  );
}

// Remote tracks: kept once downloaded (whole responses only), answered by range from the cache.
registerRoute(
  ({ request, url }) => request.destination === 'audio' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: 'remote-tracks',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      rangeRequestsPlugin,
      new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true }),
    ],
  }),
);

// Font subsets outside the precache (other scripts than Latin): kept once fetched.
registerRoute(
  ({ request, url }) => request.destination === 'font' && url.origin === self.location.origin,
  new CacheFirst({ cacheName: 'fonts', plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);

setCatchHandler(async () => Response.error());

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
