import { StateHolder } from '../../../state/state-holder';
import { NotATrackError, StorageFullError, type OfflineTracks } from '../../../platform/offline/port';

export type OfflineDownloadState =
  | { readonly kind: 'measuring' }
  /** `bytesNeeded` counts the files whose size the server told; `free` is null when the browser does not say. */
  | {
      readonly kind: 'ready';
      readonly kept: number;
      readonly total: number;
      readonly bytesNeeded: number;
      readonly free: number | null;
    }
  | {
      readonly kind: 'downloading';
      readonly kept: number;
      readonly total: number;
      readonly received: number;
      readonly bytesNeeded: number;
    }
  /** `persisted` is null while the browser has not answered the ask for persistent storage. */
  | { readonly kind: 'done'; readonly total: number; readonly persisted: boolean | null }
  | { readonly kind: 'cancelled'; readonly kept: number; readonly total: number }
  | { readonly kind: 'storageFull'; readonly kept: number; readonly total: number }
  | { readonly kind: 'failed'; readonly kept: number; readonly total: number }
  /** The answer for track number `track` (from 1) was no audio file, as a captive portal's page is. */
  | { readonly kind: 'notTrack'; readonly kept: number; readonly total: number; readonly track: number };

// Size questions in flight at once; downloads go one after another.
const sizeQuestions = 6;

/**
 * "Download all for offline" for one page's tracks: measures what is missing and the room left,
 * then keeps the missing files one after another with progress, until done, cancelled, out of room
 * or out of network. A file is kept whole or not at all.
 */
export class OfflineDownload extends StateHolder<OfflineDownloadState> {
  private readonly controller = new AbortController();
  private missing: string[] = [];
  private sizes = new Map<string, number>();

  constructor(
    private readonly offline: OfflineTracks,
    private readonly ids: readonly string[],
  ) {
    super({ kind: 'measuring' });
  }

  async measure(): Promise<void> {
    const ids = [...new Set(this.ids)];
    const kept = await this.offline.keptAmong(ids);
    this.missing = ids.filter((id) => !kept.has(id));
    const queue = [...this.missing];
    const ask = async () => {
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        const size = await this.offline.sizeOf(id, this.controller.signal).catch(() => null);
        if (size !== null) this.sizes.set(id, size);
      }
    };
    await Promise.all(Array.from({ length: sizeQuestions }, ask));
    const storage = await this.offline.storage().catch(() => null);
    if (this.controller.signal.aborted) return;
    this.emit({
      kind: 'ready',
      kept: ids.length - this.missing.length,
      total: ids.length,
      bytesNeeded: this.bytesNeeded(),
      free: storage === null ? null : Math.max(0, storage.quota - storage.usage),
    });
  }

  async start(): Promise<void> {
    const ready = this.state;
    if (ready.kind !== 'ready') return;
    // Asked alongside: a browser may hold the answer back on a prompt.
    const persisted = this.offline.persist().catch(() => false);
    const { total } = ready;
    let kept = ready.kept;
    let received = 0;
    const bytesNeeded = this.bytesNeeded();
    const { signal } = this.controller;
    for (const id of this.missing) {
      if (signal.aborted) return;
      this.emit({ kind: 'downloading', kept, total, received, bytesNeeded });
      try {
        await this.offline.download(id, signal, (bytes) =>
          this.emit({ kind: 'downloading', kept, total, received: received + bytes, bytesNeeded }),
        );
      } catch (error) {
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a cancel may come while the download is awaited
        if (signal.aborted) return;
        if (error instanceof NotATrackError) this.emit({ kind: 'notTrack', kept, total, track: kept + 1 });
        else this.emit({ kind: error instanceof StorageFullError ? 'storageFull' : 'failed', kept, total });
        return;
      }
      kept += 1;
      received += this.sizes.get(id) ?? 0;
    }
    // Done is said at once: a browser may leave the ask for persistent storage unanswered for as
    // long as its prompt stays up (Firefox does), and the files are kept either way.
    this.emit({ kind: 'done', total, persisted: null });
    const granted = await persisted;
    if (this.state.kind === 'done') this.emit({ kind: 'done', total, persisted: granted });
  }

  /** Stops between or inside a file; what was kept whole stays. */
  cancel(): void {
    const state = this.state;
    this.controller.abort();
    if (state.kind === 'downloading' || state.kind === 'ready') {
      this.emit({ kind: 'cancelled', kept: state.kept, total: state.total });
    }
  }

  private bytesNeeded(): number {
    let sum = 0;
    for (const id of this.missing) sum += this.sizes.get(id) ?? 0;
    return sum;
  }
}

/** Bytes as the dialog shows them: one decimal below 10 MB, whole megabytes above. */
export function megabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${mb < 10 ? mb.toFixed(1) : Math.round(mb)} MB`;
}
