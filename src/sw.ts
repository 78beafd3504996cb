/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute, NavigationRoute, setCatchHandler } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { rangeRequestsPlugin } from './platform/offline/range-response';
import { answerTrack } from './platform/offline/track-route';
import { installPrecache } from './platform/offline/precache-install';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// The runtime, images, fonts and documents are precached; tracks are not (a catalogue can be
// gigabytes). The range plugin cuts a 206 from a precached whole response for any ranged ask.
const precache = new PrecacheController({ fallbackToNetwork: true });
precache.addToCacheList(self.__WB_MANIFEST);
precache.strategy.plugins.push(rangeRequestsPlugin);
self.addEventListener('install', (event) => event.waitUntil(installPrecache(precache, event)));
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

// Tracks, packaged or remote: those the page kept (played once, or downloaded for offline) are
// answered by range from the track cache, the others from the network. Whole-file fetches of the
// page's own (keeping a track) pass by to the network.
registerRoute(
  ({ request }) => request.destination === 'audio' || request.headers.has('range'),
  ({ request }) => answerTrack(request, self.caches),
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
