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
