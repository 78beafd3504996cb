import type { TrackDoc } from './app-document';
import { trackOf } from './document-values';
import type { AudioTrack } from './tracks';

/**
 * Tracks in one piece of a list fetched with its page: reading a piece (its JSON and its records)
 * takes a few milliseconds at a quarter of a phone's speed, far below a frame.
 */
export const tracksPerPiece = 400;

/**
 * A page's list as its chunk holds it: JSON texts of runs of tracks, the first track alone in the
 * first, so that no one step reads the whole list and the first track is known before the rest.
 */
export function trackPieces(tracks: readonly TrackDoc[]): string[] {
  const pieces = tracks.length > 0 ? [JSON.stringify(tracks.slice(0, 1))] : [];
  for (let at = 1; at < tracks.length; at += tracksPerPiece)
    pieces.push(JSON.stringify(tracks.slice(at, at + tracksPerPiece)));
  return pieces;
}

/**
 * The tracks of the pieces, in order, a piece at a time with `nextTask` between two pieces, so
 * the browser draws its frames while a long list is read. A piece that is not a list of tracks
 * fails the whole read.
 */
export async function readTrackPieces(pieces: readonly string[], nextTask: () => Promise<void>): Promise<AudioTrack[]> {
  const tracks: AudioTrack[] = [];
  for (const [i, piece] of pieces.entries()) {
    if (i > 0) await nextTask();
    const docs: unknown = JSON.parse(piece);
    if (!Array.isArray(docs)) throw new TypeError('A piece of a track list must be a list');
    for (const doc of docs as TrackDoc[]) tracks.push(trackOf(doc));
  }
  return tracks;
}
