/*
 * Runs CacheOfflineTracks against an in-memory cache and a pretend site, and checks what is left
 * in the cache after each download, keep or version update. The site serves both the tracks and
 * the revisions file that says which bytes are right, so a test can let the two disagree by
 * replacing an answer. A store reads the revisions first, then fetches and checks the track, and
 * puts it last. Stores built over the same fake storage share its entries and nothing else, which
 * is how the update tests move from one version to the next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeCacheStorage } from '../testing/fake-cache-storage';
import { CacheOfflineTracks } from './cache-offline-tracks';
import { NotATrackError, StorageFullError, trackCacheName } from './port';
import { refreshKeptTracks } from './track-route';
import { parseTrackRevisions } from './track-check';

const base = 'https://app.example/apps/a/';
const cacheName = trackCacheName('/apps/a/');
/**
 * The text follows the three bytes "ID3", so mp3('v1') is five bytes long and two texts of
 * different content give different revisions.
 */
const mp3 = (text: string) => new TextEncoder().encode(`ID3${text}`);
/**
 * A track's revision is the first 20 hex digits of its SHA-256, so a change to any byte of a track
 * shows as another revision.
 */
const revisionOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 20);

/**
 * An answer is a function so that each request gets a new Response; a body can be read only once.
 */
type Answer = (init?: RequestInit) => Response;

/**
 * A site at `base`: each packaged track (by its path) answers its bytes as audio/mpeg, and the
 * revisions file names every one of them with the revision of the bytes the build packaged
 * (`packaged`, by default the ones served). `answers` replaces a path's answer.
 */
function site(
  tracks: Record<string, Uint8Array<ArrayBuffer>>,
  { answers = {}, packaged = tracks }: { answers?: Record<string, Answer>; packaged?: Record<string, Uint8Array> } = {},
) {
  // Holds every requested URL, the revisions file included, which is why the tests filter it by
  // ".mp3" before counting track fetches.
  const fetched: string[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    fetched.push(url);
    const path = url.slice(base.length);
    // The revisions are answered before `answers` is looked at, so a replaced track answer is
    // still judged by the revision of the packaged bytes.
    if (path === 'track-revisions.json')
      return Response.json(
        Object.fromEntries(Object.entries(packaged).map(([p, bytes]) => [`asset:///${p}`, revisionOf(bytes)])),
      );
    const answer = answers[path];
    if (answer) return answer(init);
    const bytes = tracks[path];
    if (!bytes) return new Response('not found', { status: 404 });
    return new Response(bytes, { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(bytes.length) } });
  };
  return { fetch: fetch as typeof globalThis.fetch, fetched };
}

/**
 * Each call builds a new store that has read no revisions and has no fetch under way. Results that
 * carry over from one store to the next therefore come from the cache itself.
 */
function store(storage: FakeCacheStorage, fetch: typeof globalThis.fetch) {
  return new CacheOfflineTracks({
    caches: storage.storage,
    fetch,
    storage: null,
    isOnline: () => true,
    assetBase: base,
    cacheName,
  });
}

/** A body that arrives in 1000-byte chunks, starting with the ID3 signature; with `breakAt`, it fails after that many. */
function chunked(size: number, breakAt?: number): ReadableStream<Uint8Array> {
  let sent = 0;
  let chunks = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked before the size, so the break wins: chunked(5000, 2) delivers 2000 bytes and fails
      // on the third pull, although 5000 were announced.
      if (breakAt !== undefined && chunks === breakAt) return controller.error(new TypeError('network lost'));
      if (sent >= size) return controller.close();
      // The last chunk takes what is left: a size of 2500 arrives as 1000, 1000 and 500 bytes.
      const n = Math.min(1000, size - sent);
      const chunk = new Uint8Array(n);
      if (sent === 0) chunk.set(mp3(''));
      sent += n;
      chunks += 1;
      controller.enqueue(chunk);
    },
  });
}

/**
 * 2503 bytes, the signature included; the ranges and lengths in the tables below are worked out
 * from this length.
 */
const a = mp3('a'.repeat(2500));

describe('CacheOfflineTracks', () => {
  it('keeps a whole audio file under its URL and revision, reports bytes, and tells it kept afterwards', async () => {
    const storage = new FakeCacheStorage();
    // Zeros after the signature, exactly what chunked(2500) streams. The two must stay equal,
    // since the revision is taken from this array while the body comes from the stream.
    const big = new Uint8Array(2500);
    big.set(mp3(''));
    const { fetch } = site(
      { 't/a.mp3': big },
      { answers: { 't/a.mp3': () => new Response(chunked(2500), { headers: { 'Content-Length': '2500' } }) } },
    );
    const offline = store(storage, fetch);
    const progress: number[] = [];
    await offline.download('asset:///t/a.mp3', new AbortController().signal, (n) => progress.push(n));
    // The callback gets the running total, not the size of each chunk.
    expect(progress).toEqual([1000, 2000, 2500]);
    const entry = storage.caches.get(cacheName)?.entries.get(`${base}t/a.mp3`);
    expect(entry?.headers.get('X-Kept-Revision')).toBe(revisionOf(big));
    // The site's answer declared no type, so the type on the kept entry was set while storing.
    expect(entry?.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(storage.opened.every((name) => name === cacheName)).toBe(true);
    expect(await offline.keptAmong(['asset:///t/a.mp3', 'asset:///t/b.mp3'])).toEqual(new Set(['asset:///t/a.mp3']));
  });

  const html = '<!doctype html><html><body>Please log in to use the network.</body></html>';
  // Each row gives a name, the site's answer, the error expected and, for the full device only,
  // the room in the storage. The packaged bytes remain `a` in all rows, so an answer such as
  // mp3('other') is well formed audio with the wrong revision. The row for a refusing server
  // expects plain Error, which any error class satisfies.
  it.each<[string, Answer, new (...args: never[]) => Error, number?]>([
    ['the body breaks off', () => new Response(chunked(5000, 2), { headers: { 'Content-Length': '5000' } }), TypeError],
    ['the server refuses', () => new Response('no', { status: 404 }), Error],
    ['the device is full', () => new Response(a, { headers: { 'Content-Type': 'audio/mpeg' } }), StorageFullError, 100],
    [
      'a captive portal answers its page',
      () => new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
      NotATrackError,
    ],
    [
      'the body is shorter than announced',
      () =>
        new Response(a.slice(0, 100), {
          headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(a.length) },
        }),
      NotATrackError,
    ],
    [
      'the answer is a part of the file',
      () =>
        new Response(a.slice(0, 100), {
          status: 206,
          headers: { 'Content-Type': 'audio/mpeg', 'Content-Range': `bytes 0-99/${a.length}` },
        }),
      NotATrackError,
    ],
    [
      'the answer is a later part',
      () =>
        new Response(a.slice(100), {
          status: 206,
          headers: { 'Content-Type': 'audio/mpeg', 'Content-Range': `bytes 100-${a.length - 1}/${a.length}` },
        }),
      NotATrackError,
    ],
    [
      'the bytes are not those this version packages',
      () => new Response(mp3('other'), { headers: { 'Content-Type': 'audio/mpeg' } }),
      NotATrackError,
    ],
  ])('keeps nothing when %s', async (_name, answer, errorType, room) => {
    // A room of 100 is far below the 2503 bytes of `a`, so that row passes every check on the
    // answer and fails only at the put.
    const storage = new FakeCacheStorage(room);
    const { fetch } = site({ 'a.mp3': a }, { answers: { 'a.mp3': answer } });
    const offline = store(storage, fetch);
    await expect(offline.download('asset:///a.mp3', new AbortController().signal, () => {})).rejects.toBeInstanceOf(
      errorType,
    );
    // The store opens the cache before it fetches, so the cache exists and is empty here; a size
    // of undefined would mean it was not opened at all.
    expect(storage.caches.get(cacheName)?.entries.size).toBe(0);
    expect(await offline.keptAmong(['asset:///a.mp3'])).toEqual(new Set());
  });

  it.each<[string, Answer]>([
    // Firefox answers from its media cache this way once the audio element has read the track.
    [
      'a 206 that covers the whole file',
      () =>
        new Response(a, {
          status: 206,
          headers: { 'Content-Type': 'audio/mpeg', 'Content-Range': `bytes 0-${a.length - 1}/${a.length}` },
        }),
    ],
    [
      'an MP3 without an audio type',
      () => new Response(a, { headers: { 'Content-Type': 'application/octet-stream' } }),
    ],
    ['audio with no declared length', () => new Response(a, { headers: { 'Content-Type': 'audio/mpeg' } })],
  ])('keeps %s as a plain whole file', async (_name, answer) => {
    const storage = new FakeCacheStorage();
    const { fetch } = site({ 'a.mp3': a }, { answers: { 'a.mp3': answer } });
    await store(storage, fetch).download('asset:///a.mp3', new AbortController().signal, () => {});
    const kept = storage.caches.get(cacheName)?.entries.get(`${base}a.mp3`);
    // Cache Storage refuses to put a 206, so a range that covers everything, bytes 0-2502/2503
    // here, has to be rebuilt as a 200 without its Content-Range.
    expect(kept?.status).toBe(200);
    expect(kept?.headers.get('Content-Range')).toBeNull();
    // Also expected where the answer declared no length, so the value comes from the bytes
    // received.
    expect(kept?.headers.get('Content-Length')).toBe(String(a.length));
    expect(kept?.headers.get('Content-Type')).toBe('audio/mpeg');
  });

  it('drops a kept entry that is no track of this version, counts it as missing, and fetches it again', async () => {
    const storage = new FakeCacheStorage();
    const cache = await storage.open(cacheName);
    // What an older runtime kept behind a captive portal: a page, with no revision.
    await cache.put(`${base}a.mp3`, new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }));
    const { fetch, fetched } = site({ 'a.mp3': a });
    const offline = store(storage, fetch);
    // The URL is present in the cache, so this shows that presence alone does not count; the entry
    // has to match the revision too.
    expect(await offline.keptAmong(['asset:///a.mp3'])).toEqual(new Set());
    await offline.download('asset:///a.mp3', new AbortController().signal, () => {});
    expect(cache.text()).toEqual({ [`${base}a.mp3`]: new TextDecoder().decode(a) });
    expect(fetched.filter((u) => u.endsWith('.mp3'))).toEqual([`${base}a.mp3`]);
  });

  it('fetches a played track once however often it is asked to keep it, and not at all once kept', async () => {
    const storage = new FakeCacheStorage();
    const { fetch, fetched } = site({ 'x.mp3': a });
    const offline = store(storage, fetch);
    // The first call marks the URL as under way before anything is awaited, so the second, made in
    // the same turn, returns at once.
    offline.keep('asset:///x.mp3');
    offline.keep('asset:///x.mp3');
    // `keep` returns no promise, so the test watches the cache until the entry appears.
    await expect.poll(() => storage.caches.get(cacheName)?.entries.size).toBe(1);
    offline.keep('asset:///x.mp3');
    // Gives a wrongly started third fetch time to reach the list before it is counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetched.filter((u) => u.endsWith('.mp3'))).toEqual([`${base}x.mp3`]);
  });
});

describe('an update from v1 to v2', () => {
  it('replaces the changed track, keeps the unchanged one as it is and drops the one v2 no longer names', async () => {
    const v1 = { 'changed.mp3': mp3('changed, v1'), 'same.mp3': mp3('the same'), 'removed.mp3': mp3('removed') };
    const storage = new FakeCacheStorage();
    const one = site(v1);
    const ids = Object.keys(v1).map((path) => `asset:///${path}`);
    // One download at a time, each through a new store that reads the v1 revisions again.
    for (const id of ids) await store(storage, one.fetch).download(id, new AbortController().signal, () => {});

    // The unchanged track reuses the very bytes of v1 and so has the same revision, while new.mp3
    // is named by v2 but was not kept before.
    const v2 = { 'changed.mp3': mp3('changed, now longer in v2'), 'same.mp3': v1['same.mp3'], 'new.mp3': mp3('new') };
    const two = site(v2);
    const revisions = parseTrackRevisions(await (await two.fetch(`${base}track-revisions.json`)).json(), base);
    const cache = await storage.open(cacheName);
    await refreshKeptTracks(cache.cache, revisions, two.fetch);

    // The refresh works on what is kept already: removed.mp3 is gone, and new.mp3 is not added
    // merely because v2 names it.
    expect(cache.text()).toEqual({
      [`${base}changed.mp3`]: 'ID3changed, now longer in v2',
      [`${base}same.mp3`]: 'ID3the same',
    });
    expect(two.fetched.filter((u) => u.endsWith('.mp3'))).toEqual([`${base}changed.mp3`]);
    // A new store is needed, because one that had already read the v1 revisions would go on
    // judging by them.
    expect(await store(storage, two.fetch).keptAmong([...ids, 'asset:///new.mp3'])).toEqual(
      new Set(['asset:///changed.mp3', 'asset:///same.mp3']),
    );
  });

  it('leaves a changed track out when its new file cannot be fetched whole, to be kept again later', async () => {
    const storage = new FakeCacheStorage();
    await store(storage, site({ 'a.mp3': mp3('v1') }).fetch).download(
      'asset:///a.mp3',
      new AbortController().signal,
      () => {},
    );
    // The revisions name v2 while the track's URL answers a page, so the kept v1 bytes are
    // outdated and their replacement is unusable.
    const portal = site(
      { 'a.mp3': mp3('v2') },
      { answers: { 'a.mp3': () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }) } },
    );
    const revisions = parseTrackRevisions(await (await portal.fetch(`${base}track-revisions.json`)).json(), base);
    const cache = await storage.open(cacheName);
    await refreshKeptTracks(cache.cache, revisions, portal.fetch);
    // Empty means both that the page was not stored and that the outdated v1 entry did not stay.
    expect(cache.entries.size).toBe(0);
  });
});
