import { AudioSourceType, type AudioTrack, type TrackList } from '../../config/tracks';
import { PlayableItem } from '../service/playable-item';

/** A value that does not have the form its reader expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface LoadedTracks {
  readonly items: readonly PlayableItem[];
}

/** The configured tracks of one player page, turned into queue entries. */
export class TrackRepository {
  constructor(private readonly tracks: TrackList) {}

  async loadTracks(): Promise<LoadedTracks> {
    return { items: this.tracks.map(toPlayableItem) };
  }
}

function toPlayableItem(track: AudioTrack): PlayableItem {
  return new PlayableItem({
    id: itemId(track),
    album: '',
    title: track.metadata.title ?? fileNameOf(track.path),
    artist: track.metadata.secondTitle,
    playable: true,
  });
}

function itemId(track: AudioTrack): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return `asset:///${track.path}`;
    case AudioSourceType.network:
      return track.path;
    default:
      throw new FormatError('Wrong audio type');
  }
}

/** The part after the last "/", or the whole path. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
