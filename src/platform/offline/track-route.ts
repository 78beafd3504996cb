/// <reference lib="webworker" />
import { trackCacheName } from './port';
import { eachAtMost } from './precache-install';
import { rangeResponse } from './range-response';
import { fetchTrackEntry, isCurrentEntry, isWholeBody, keptRevisionHeader, type TrackRevisions } from './track-check';

/**
 * The service worker's answer to the audio element: a kept track from the track cache, cut to the
 * asked range, and otherwise the network. Tracks are not kept here; the page keeps the ones played
 * or downloaded for offline. A kept entry found bad (of another revision than this version names,
 * or with fewer bytes than it says) is dropped and the network asked instead, so the page keeps
 * the track anew when it plays.
 */
export async function answerTrack(
  request: Request,
  caches: CacheStorage,
  scope: string,
  revisions: () => Promise<TrackRevisions | null>,
): Promise<Response> {
  const cache = await caches.open(trackCacheName(scope));
  const kept = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
  if (kept === undefined) return fetch(request);
  const url = new URL(request.url);
  url.search = '';
  const known = await revisions().catch(() => null);
  const body = await kept.blob();
  const current = known === null ? kept.headers.has(keptRevisionHeader) : isCurrentEntry(kept, known.get(url.href));
  if (!current || !isWholeBody(kept, body)) {
    await cache.delete(url.href, { ignoreSearch: true, ignoreVary: true });
    return fetch(request);
  }
  return rangeResponse(request, new Response(body, { status: 200, statusText: 'OK', headers: kept.headers }));
}

/** Track fetches under way at once while an update refreshes the kept tracks. */
const refreshesAtOnce = 3;

/**
 * Brings the kept tracks to the version whose revisions are `revisions`, as it activates: a track
 * no longer named is dropped, one kept under its current revision stays, and one kept under
 * another (its file changed, or an older runtime kept it unchecked) is dropped and fetched again,
 * so what the listener kept for offline stays kept, with this version's bytes. A fetch that fails
 * leaves the track out; it is kept again when it plays or is downloaded.
 */
export async function refreshKeptTracks(cache: Cache, revisions: TrackRevisions, fetcher: typeof fetch): Promise<void> {
  await eachAtMost(await cache.keys(), refreshesAtOnce, async (request) => {
    const revision = revisions.get(request.url);
    const entry = await cache.match(request);
    if (entry !== undefined && isCurrentEntry(entry, revision)) return;
    await cache.delete(request);
    if (revision === undefined) return;
    try {
      await cache.put(request.url, await fetchTrackEntry(fetcher, request.url, revision, new AbortController().signal));
    } catch {
      // Not kept now; the page keeps it again when it is played or downloaded.
    }
  });
}
