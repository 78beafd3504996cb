import { valueEquals } from '../state/value-equals';

/** Where a track's audio comes from. */
export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
  file = 'file',
}

export interface TrackMetadata {
  readonly id?: string;
  readonly title: string;
  /** Shown as the artist line; the generator writes the title again. */
  readonly secondTitle: string;
  readonly artwork?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export type TrackList = readonly AudioTrack[];

/**
 * A page's track list: given with the record, or fetched with the page that plays it (a chunk
 * of its own, so a long catalogue stays out of start-up). A fetch is made once; a failed one is
 * not kept, so the next `load` tries again.
 */
export class PageTracks {
  private list: TrackList | undefined;
  private pending: Promise<TrackList> | undefined;

  private constructor(
    list: TrackList | undefined,
    /** Where a fetched list comes from; two lists from the same source are one list. */
    private readonly source: object | undefined,
    private readonly fetch: (() => Promise<TrackList>) | undefined,
  ) {
    this.list = list;
  }

  static of(list: TrackList): PageTracks {
    return new PageTracks(list, undefined, undefined);
  }

  /** A list fetched on first `load`; `source` names it for equality before it is fetched. */
  static fetchedFrom(source: object, fetch: () => Promise<TrackList>): PageTracks {
    return new PageTracks(undefined, source, fetch);
  }

  /** The list once it is known, otherwise undefined. */
  get loaded(): TrackList | undefined {
    return this.list;
  }

  load(): Promise<TrackList> {
    if (this.list) return Promise.resolve(this.list);
    if (!this.pending) {
      const fetch = this.fetch;
      if (!fetch) return Promise.resolve([]);
      this.pending = fetch().then(
        (list) => {
          this.list = list;
          return list;
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** Equal lists by value when both are known; before that, lists from the same source. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageTracks)) return false;
    if (this.source !== undefined && this.source === other.source) return true;
    return this.list !== undefined && other.list !== undefined && valueEquals(this.list, other.list);
  }
}
