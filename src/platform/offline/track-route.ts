/// <reference lib="webworker" />
import { trackCacheName } from './port';
import { rangeResponse } from './range-response';

/**
 * The service worker's answer to the audio element: a kept track from the track cache, cut to the
 * asked range, and otherwise the network. Tracks are not kept here; the page keeps the ones played
 * or downloaded for offline.
 */
export async function answerTrack(request: Request, caches: CacheStorage, scope: string): Promise<Response> {
  const cache = await caches.open(trackCacheName(scope));
  const kept = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
  if (kept === undefined) return fetch(request);
  return rangeResponse(request, kept);
}
