import type { DebugLog } from '../log';
import { StorageFullError, type OfflineTracks } from './port';

export interface CacheOfflineTracksDeps {
  /** Absent outside secure contexts: nothing is kept then. */
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly storage: Externs.StorageManagerView | null;
  readonly isOnline: () => boolean;
  /** The app's base URL; "asset:///<path>" is kept as <base><path>. */
  readonly assetBase: string;
  /** The app's track cache (`trackCacheName` of its scope), which its service worker reads too. */
  readonly cacheName: string;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

/** Offline tracks in the browser's Cache Storage; the service worker answers the audio element from it. */
export class CacheOfflineTracks implements OfflineTracks {
  private readonly underWay = new Set<string>();

  constructor(private readonly deps: CacheOfflineTracksDeps) {}

  isOnline(): boolean {
    return this.deps.isOnline();
  }

  async keptAmong(ids: readonly string[]): Promise<ReadonlySet<string>> {
    if (this.deps.caches === undefined) return new Set();
    const cache = await this.deps.caches.open(this.deps.cacheName);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    return new Set(ids.filter((id) => kept.has(this.urlOf(id))));
  }

  keep(id: string): void {
    const url = this.urlOf(id);
    if (this.underWay.has(url)) return;
    this.underWay.add(url);
    void this.store(url, new AbortController().signal, () => {})
      .catch((error: unknown) => this.deps.log?.(`Keeping ${url} for offline play failed: ${String(error)}`))
      .finally(() => this.underWay.delete(url));
  }

  async sizeOf(id: string, signal: AbortSignal): Promise<number | null> {
    const response = await this.deps.fetch(this.urlOf(id), { method: 'HEAD', signal });
    const length = Number(response.headers.get('content-length'));
    return response.ok && Number.isFinite(length) && length > 0 ? length : null;
  }

  download(id: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<void> {
    return this.store(this.urlOf(id), signal, onBytes);
  }

  async storage(): Promise<{ usage: number; quota: number } | null> {
    const estimate = await this.deps.storage?.estimate?.();
    if (estimate?.quota === undefined) return null;
    return { usage: estimate.usage ?? 0, quota: estimate.quota };
  }

  async persist(): Promise<boolean> {
    try {
      return (await this.deps.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  /**
   * The whole body is read before it is put, and a put stores all of a response or nothing, so a
   * cancelled or failed download leaves no entry behind.
   */
  private async store(url: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<void> {
    if (this.deps.caches === undefined) throw new Error('This browser keeps no files here');
    const cache = await this.deps.caches.open(this.deps.cacheName);
    if (await cache.match(url)) return;
    const response = await this.deps.fetch(url, { signal });
    const headers = wholeFileHeaders(response);
    if (headers === null) {
      void response.body?.cancel();
      throw new Error(`The server answered ${response.status}`);
    }
    const body = await readAll(response, onBytes);
    try {
      await cache.put(url, new Response(body, { status: 200, headers }));
    } catch (error) {
      if (error instanceof Error && error.name === 'QuotaExceededError') throw new StorageFullError();
      throw error;
    }
  }

  private urlOf(id: string): string {
    const path = id.startsWith('asset:///') ? `${this.deps.assetBase}${id.slice('asset:///'.length)}` : id;
    return new URL(path, (globalThis as Externs.GlobalView).location?.href).href;
  }
}

/**
 * The headers to keep a whole file under, or null when the answer is not the whole file. Firefox
 * answers a plain fetch of a track its audio element has read with a 206 from its media cache;
 * one that covers every byte (bytes 0-(n-1)/n) is the whole file all the same.
 */
function wholeFileHeaders(response: Response): Headers | null {
  if (response.status === 200) return response.headers;
  if (response.status !== 206) return null;
  const range = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  // Without a range that names the last byte and the size, the answer is no whole file.
  const last = range?.[1];
  const size = range?.[2];
  if (last === undefined || size === undefined || Number(last) + 1 !== Number(size)) return null;
  const headers = new Headers(response.headers);
  headers.delete('content-range');
  headers.set('content-length', size);
  return headers;
}

async function readAll(response: Response, onBytes: (received: number) => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onBytes(received);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}
