import { noDebugLog, type DebugLog } from '../log';

/** Fetches a whole file; resolves null when the server does not answer it with 200. */
export type FetchBlob = (url: string, signal: AbortSignal) => Promise<Blob | null>;

// Longer files are streamed by the element itself rather than held in memory.
const maxPreloadBytes = 64 * 1024 * 1024;

/** fetch, refusing a body larger than the preload limit before reading it. */
export const fetchBlobForPreload: FetchBlob = async (url, signal) => {
  const response = await fetch(url, { signal });
  const length = Number(response.headers.get('content-length') ?? 0);
  if (response.status !== 200 || length > maxPreloadBytes) {
    void response.body?.cancel();
    return null;
  }
  return response.blob();
};

interface Preload {
  readonly index: number;
  readonly uri: string;
  readonly controller: AbortController;
  url: string | null;
}

/**
 * Holds at most one source fetched ahead as an object URL, and the URL of the source playing from
 * such a fetch. A failed fetch is forgotten: the element then opens the source itself and
 * reports what goes wrong with it.
 */
export class NextSourcePreloader {
  private pending: Preload | null = null;
  // The element reads from this URL while it plays, so it is revoked only when the source changes.
  private playingUrl: string | null = null;

  constructor(
    private readonly fetchBlob: FetchBlob,
    private readonly createObjectURL: (blob: Blob) => string,
    private readonly revokeObjectURL: (url: string) => void,
    private readonly log: DebugLog = noDebugLog,
  ) {}

  preload(index: number, uri: string, url: string): void {
    if (this.pending?.index === index && this.pending.uri === uri) return;
    this.dropPending();
    const entry: Preload = { index, uri, controller: new AbortController(), url: null };
    this.pending = entry;
    this.fetchBlob(url, entry.controller.signal).then(
      (blob) => {
        if (this.pending === entry && blob !== null) entry.url = this.createObjectURL(blob);
      },
      (error: unknown) => {
        if (this.pending === entry) this.log(`Preloading ${uri} failed: ${String(error)}`);
      },
    );
  }

  /** Called when the element changes source: the URL of a finished preload of this source, or null. */
  take(index: number, uri: string): string | null {
    this.releasePlaying();
    const entry = this.pending;
    if (entry === null || entry.index !== index || entry.uri !== uri || entry.url === null) {
      this.dropPending();
      return null;
    }
    this.pending = null;
    this.playingUrl = entry.url;
    return entry.url;
  }

  /** Forgets everything; for a new play list or the end of the engine. */
  clear(): void {
    this.dropPending();
    this.releasePlaying();
  }

  private dropPending(): void {
    const entry = this.pending;
    this.pending = null;
    if (entry === null) return;
    entry.controller.abort();
    if (entry.url !== null) this.revokeObjectURL(entry.url);
  }

  private releasePlaying(): void {
    if (this.playingUrl !== null) this.revokeObjectURL(this.playingUrl);
    this.playingUrl = null;
  }
}
