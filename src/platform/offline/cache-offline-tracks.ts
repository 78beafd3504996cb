import type { DebugLog } from '../log';
import { StorageFullError, type OfflineTracks } from './port';
import {
  fetchTrackEntry,
  isCurrentEntry,
  keptRevisionHeader,
  parseTrackRevisions,
  trackRevisionsFile,
  trackUrl,
  type TrackRevisions,
} from './track-check';

export interface CacheOfflineTracksDeps {
  /** Absent outside secure contexts: nothing is kept then. */
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly storage: Externs.StorageManagerView | null;
  readonly isOnline: () => boolean;
  /** The app's base URL; "asset:///<path>" is kept as <base><path>, and the build's revisions file is there. */
  readonly assetBase: string;
  /** The app's track cache (`trackCacheName` of its scope), which its service worker reads too. */
  readonly cacheName: string;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

/**
 * Offline tracks in the browser's Cache Storage; the service worker answers the audio element from
 * it. Each entry is a complete audio file under the content revision the build named for it
 * (`track-check.ts`), so an entry of an older version or a bad one counts as not kept and is
 * fetched again.
 */
export class CacheOfflineTracks implements OfflineTracks {
  private readonly underWay = new Set<string>();
  private revisionsRead?: Promise<TrackRevisions>;

  constructor(private readonly deps: CacheOfflineTracksDeps) {}

  isOnline(): boolean {
    return this.deps.isOnline();
  }

  async keptAmong(ids: readonly string[]): Promise<ReadonlySet<string>> {
    if (this.deps.caches === undefined) return new Set();
    const cache = await this.deps.caches.open(this.deps.cacheName);
    const present = new Set((await cache.keys()).map((request) => request.url));
    // Without the revisions (offline before the worker keeps them), an entry this runtime kept counts.
    const revisions = await this.revisions().catch(() => null);
    const kept = new Set<string>();
    for (const id of ids) {
      const url = this.urlOf(id);
      if (!present.has(url)) continue;
      const entry = await cache.match(url);
      if (entry === undefined) continue;
      const current =
        revisions === null ? entry.headers.has(keptRevisionHeader) : isCurrentEntry(entry, revisionOf(revisions, url));
      if (current) kept.add(id);
    }
    return kept;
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
   * The whole body is read and checked before it is put, and a put stores all of a response or
   * nothing, so a cancelled, failed or refused download leaves no entry behind. An entry there
   * already that is not this version's track is dropped first.
   */
  private async store(url: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<void> {
    if (this.deps.caches === undefined) throw new Error('This browser keeps no files here');
    const cache = await this.deps.caches.open(this.deps.cacheName);
    const revision = revisionOf(await this.revisions(), url);
    const existing = await cache.match(url);
    if (existing !== undefined) {
      if (isCurrentEntry(existing, revision)) return;
      await cache.delete(url);
    }
    const entry = await fetchTrackEntry(this.deps.fetch, url, revision, signal, onBytes);
    try {
      await cache.put(url, entry);
    } catch (error) {
      if (error instanceof Error && error.name === 'QuotaExceededError') throw new StorageFullError();
      throw error;
    }
  }

  /** The build's revisions, read once; a failed read is not kept, so the next call asks again. */
  private revisions(): Promise<TrackRevisions> {
    this.revisionsRead ??= (async () => {
      const url = this.urlOf(`asset:///${trackRevisionsFile}`);
      const response = await this.deps.fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`${trackRevisionsFile}: the server answered ${response.status}`);
      return parseTrackRevisions(await response.json(), this.urlOf('asset:///'));
    })().catch((error: unknown) => {
      this.revisionsRead = undefined;
      throw error;
    });
    return this.revisionsRead;
  }

  private urlOf(id: string): string {
    return trackUrl(id, new URL(this.deps.assetBase, (globalThis as Externs.GlobalView).location?.href).href);
  }
}

/** The revision to keep a track under: the build's, or none for a track the build does not name. */
function revisionOf(revisions: TrackRevisions, url: string): string | null {
  return revisions.get(url) ?? null;
}
