import { NotATrackError, StorageFullError, type OfflineTracks } from '../offline/port';

/** Kept tracks in memory: sizes per id, a room limit, and an online switch. */
export class FakeOfflineTracks implements OfflineTracks {
  online = true;
  readonly kept = new Set<string>();
  readonly keepCalls: string[] = [];
  persistGranted = true;
  persistCalls = 0;
  /** Bytes the device still takes; downloads past it fail as storage full. */
  room = Number.POSITIVE_INFINITY;
  /** Ids whose download fails as a network failure. */
  readonly failing = new Set<string>();
  /** Ids whose answer is no audio file (a captive portal's page). */
  readonly notTracks = new Set<string>();
  /** When set, the ask for persistent storage answers only when this settles. */
  persistAnswer: Promise<boolean> | null = null;
  /** When set, each download waits for this before it finishes. */
  gate: Promise<void> | null = null;

  constructor(readonly sizes: ReadonlyMap<string, number> = new Map()) {}

  isOnline(): boolean {
    return this.online;
  }

  async keptAmong(ids: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(ids.filter((id) => this.kept.has(id)));
  }

  keep(id: string): void {
    this.keepCalls.push(id);
    this.kept.add(id);
  }

  async sizeOf(id: string): Promise<number | null> {
    return this.sizes.get(id) ?? null;
  }

  async download(id: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<void> {
    const size = this.sizes.get(id) ?? 0;
    onBytes(Math.floor(size / 2));
    if (this.gate) await this.gate;
    if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
    if (this.failing.has(id)) throw new TypeError('Failed to fetch');
    if (this.notTracks.has(id)) throw new NotATrackError('a text/html document');
    if (size > this.room) throw new StorageFullError();
    this.room -= size;
    onBytes(size);
    this.kept.add(id);
  }

  async storage(): Promise<{ usage: number; quota: number }> {
    return { usage: 1000, quota: 1000 + this.room };
  }

  async persist(): Promise<boolean> {
    this.persistCalls += 1;
    return this.persistAnswer ?? this.persistGranted;
  }
}
