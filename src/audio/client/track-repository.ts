import { AudioSourceType, type AudioTrack, type TrackList } from '../../config/tracks';
import type { OfflineTracks } from '../../platform/offline/port';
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

/**
 * The configured tracks of one player page, turned into queue entries. Without a network, the
 * entries whose file is not kept on the device are marked not playable.
 */
export class TrackRepository {
  constructor(
    private readonly tracks: TrackList,
    private readonly offline?: Pick<OfflineTracks, 'isOnline' | 'keptAmong'>,
  ) {}

  /**
   * The entries at once while online; offline, once the device has told which files it keeps.
   * Throws (or rejects) `FormatError` for a track of an unknown source type.
   */
  loadTracks(): LoadedTracks | Promise<LoadedTracks> {
    const tracks = this.tracks.map((track) => ({ track, id: itemId(track) }));
    const items = (kept: ReadonlySet<string> | null): LoadedTracks => ({
      items: tracks.map(({ track, id }) => toPlayableItem(track, id, kept === null || kept.has(id))),
    });
    const offline = this.offline;
    if (!offline || offline.isOnline()) return items(null);
    return offline.keptAmong(tracks.map((t) => t.id)).then(items);
  }
}

function toPlayableItem(track: AudioTrack, id: string, playable: boolean): PlayableItem {
  return new PlayableItem({
    id,
    album: '',
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a generated configuration may leave the title out
    title: track.metadata.title ?? fileNameOf(track.path),
    artist: track.metadata.secondTitle,
    playable,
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
