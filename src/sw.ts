/// <reference lib="webworker" />
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute, NavigationRoute, setCatchHandler } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { rangeRequestsPlugin } from './platform/offline/range-response';
import { packagedDocumentHeadersPlugin } from './platform/offline/packaged-document-headers';
import { answerTrack, refreshKeptTracks } from './platform/offline/track-route';
import { parseTrackRevisions, trackRevisionsFile, type TrackRevisions } from './platform/offline/track-check';
import { trackCacheName } from './platform/offline/port';
import { dropOutdatedPrecaches, installPrecache } from './platform/offline/precache-install';
import { scopePath, scopedName } from './platform/app-scope';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// The runtime, images, fonts and documents are precached; tracks are not (a catalogue can be
// gigabytes). The range plugin cuts a 206 from a precached whole response for any ranged ask.
// The worker serves one app at the path it is registered under; its caches carry that path, so
// apps side by side on one origin keep apart (the precache's name carries the scope URL already).
const scopeUrl = self.registration.scope;
const scope = scopePath(scopeUrl, scopeUrl);
const precache = new PrecacheController({ fallbackToNetwork: true });
precache.addToCacheList(self.__WB_MANIFEST);
precache.strategy.plugins.push(rangeRequestsPlugin, packagedDocumentHeadersPlugin);
self.addEventListener('install', (event) => event.waitUntil(installPrecache(precache, event)));

// The content revisions of this version's tracks, which the build writes beside the app and the
// precache holds; read once.
let revisionsRead: Promise<TrackRevisions | null> | undefined;
const trackRevisions = (): Promise<TrackRevisions | null> => {
  revisionsRead ??= precache.matchPrecache(trackRevisionsFile).then(async (answer) => {
    if (answer === undefined) throw new Error(`${trackRevisionsFile} is not precached`);
    return parseTrackRevisions(await answer.json(), scopeUrl);
  });
  return revisionsRead.catch(() => {
    revisionsRead = undefined;
    return null;
  });
};

// As a version takes over: the precache's stale files go, then the older versions' precaches of
// this app, and the kept tracks are brought to this version's revisions.
self.addEventListener('activate', (event) =>
  event.waitUntil(
    precache.activate(event).then(async () => {
      await dropOutdatedPrecaches(self.caches, precache.strategy.cacheName, scopeUrl);
      const revisions = await trackRevisions();
      if (revisions) await refreshKeptTracks(await self.caches.open(trackCacheName(scope)), revisions, fetch);
    }),
  ),
);
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

// A navigation to the app's own page, with any query, opens the app shell. Only that page: the
// app keeps its place in history state, never in its path, and the shell's relative URLs hold only
// there; a path below it may be another app's, served beside this one.
const shellUrl = new URL('index.html', scopeUrl).href;
if (precache.getCacheKeyForURL(shellUrl)) {
  const page = new RegExp(`^${scope.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:index\\.html)?(?:\\?.*)?$`);
  registerRoute(new NavigationRoute(precache.createHandlerBoundToURL(shellUrl), { allowlist: [page] }));
}

// Tracks, packaged or remote: those the page kept (played once, or downloaded for offline) are
// answered by range from the track cache, the others from the network. Whole-file fetches of the
// page's own (keeping a track) pass by to the network.
registerRoute(
  ({ request }) => request.destination === 'audio' || request.headers.has('range'),
  ({ request }) => answerTrack(request, self.caches, scope, trackRevisions),
);

// Font subsets outside the precache (other scripts than Latin): kept once fetched.
registerRoute(
  ({ request, url }) => request.destination === 'font' && url.origin === self.location.origin,
  new CacheFirst({
    cacheName: scopedName('fonts', scope),
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

setCatchHandler(async () => Response.error());

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
