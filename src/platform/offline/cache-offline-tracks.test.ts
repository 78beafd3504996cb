import { describe, expect, it } from 'vitest';
import { CacheOfflineTracks } from './cache-offline-tracks';
import { StorageFullError, trackCacheName } from './port';

/** One cache of whole responses; `room` bytes before a put fails as the browser's quota does. */
function fakeCaches(room = Number.POSITIVE_INFINITY) {
  const entries = new Map<string, Response>();
  const cache = {
    match: async (url: string) => entries.get(url)?.clone(),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    put: async (url: string, response: Response) => {
      const bytes = (await response.arrayBuffer()).byteLength;
      if (bytes > room) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      room -= bytes;
      entries.set(url, new Response(new Uint8Array(bytes), { status: response.status, headers: response.headers }));
    },
  };
  const opened: string[] = [];
  const caches = {
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  } as unknown as CacheStorage;
  return { caches, entries, opened };
}

/** A 200 answer of `size` bytes in 1000-byte chunks; with `breakAt`, the body fails after that many chunks. */
function answer(size: number, breakAt?: number, headers: Record<string, string> = {}, status = 200): Response {
  let sent = 0;
  let chunks = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (breakAt !== undefined && chunks === breakAt) return controller.error(new TypeError('network lost'));
      if (sent >= size) return controller.close();
      const n = Math.min(1000, size - sent);
      sent += n;
      chunks += 1;
      controller.enqueue(new Uint8Array(n));
    },
  });
  return new Response(body, { status, headers: { 'content-length': String(size), ...headers } });
}

/** A 206 answer of `size` bytes that says it holds `range` of the file. */
const partial = (size: number, range: string) =>
  answer(size, undefined, { 'content-range': range, 'content-type': 'audio/mpeg' }, 206);

function tracks(caches: CacheStorage, respond: (url: string) => Response) {
  const fetched: string[] = [];
  const offline = new CacheOfflineTracks({
    caches,
    fetch: async (input) => {
      fetched.push(String(input));
      return respond(String(input));
    },
    storage: null,
    isOnline: () => true,
    assetBase: 'https://app.example/',
    cacheName: trackCacheName('/apps/a/'),
  });
  return { offline, fetched };
}

describe('CacheOfflineTracks', () => {
  it('keeps a whole file under its asset URL, reports bytes, and tells it kept afterwards', async () => {
    const { caches, entries, opened } = fakeCaches();
    const { offline } = tracks(caches, () => answer(2500));
    const progress: number[] = [];
    await offline.download('asset:///t/a.mp3', new AbortController().signal, (n) => progress.push(n));
    expect([...entries.keys()]).toEqual(['https://app.example/t/a.mp3']);
    expect(progress).toEqual([1000, 2000, 2500]);
    expect(opened.every((name) => name === trackCacheName('/apps/a/'))).toBe(true);
    expect(await offline.keptAmong(['asset:///t/a.mp3', 'asset:///t/b.mp3'])).toEqual(new Set(['asset:///t/a.mp3']));
  });

  it.each([
    ['the body breaks off', () => answer(5000, 2), TypeError, Number.POSITIVE_INFINITY],
    ['the server refuses', () => new Response('no', { status: 404 }), Error, Number.POSITIVE_INFINITY],
    ['the device is full', () => answer(5000), StorageFullError, 4000],
    ['the answer is a part of the file', () => partial(1000, 'bytes 0-999/5000'), Error, Number.POSITIVE_INFINITY],
    ['the answer is a later part', () => partial(1000, 'bytes 4000-4999/5000'), Error, Number.POSITIVE_INFINITY],
  ])('leaves no entry when %s', async (_name, respond, errorType, room) => {
    const { caches, entries } = fakeCaches(room);
    const { offline } = tracks(caches, respond);
    await expect(offline.download('asset:///a.mp3', new AbortController().signal, () => {})).rejects.toBeInstanceOf(
      errorType,
    );
    expect(entries.size).toBe(0);
  });

  it('keeps a 206 answer that covers the whole file as a whole file', async () => {
    // Firefox answers from its media cache this way once the audio element has read the track.
    const { caches, entries } = fakeCaches();
    const { offline } = tracks(caches, () => partial(2500, 'bytes 0-2499/2500'));
    await offline.download('asset:///a.mp3', new AbortController().signal, () => {});
    const kept = entries.get('https://app.example/a.mp3');
    expect(kept?.status).toBe(200);
    expect(kept?.headers.get('content-range')).toBeNull();
    expect(kept?.headers.get('content-length')).toBe('2500');
    expect(kept?.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('fetches a played track once however often it is asked to keep it, and not at all once kept', async () => {
    const { caches, entries } = fakeCaches();
    const { offline, fetched } = tracks(caches, () => answer(1500));
    offline.keep('https://cdn.example/x.mp3');
    offline.keep('https://cdn.example/x.mp3');
    await expect.poll(() => entries.size).toBe(1);
    offline.keep('https://cdn.example/x.mp3');
    await new Promise((r) => setTimeout(r, 10));
    expect(fetched).toEqual(['https://cdn.example/x.mp3']);
  });
});
