/*
 * Checks that a track list fetched with its page ends up the same as one given in the document.
 * The demo document is loaded twice over: whole, and with the player's list emptied and supplied
 * by a chunk function that each test controls. Tests then follow the list through loading, failure
 * and equality, and the last one exercises the cutting and reading of pieces directly.
 */
import { describe, expect, it } from 'vitest';
import document from '../../apps/demo/app.json';
import type { AppDocument, TrackChunks, TrackDoc } from './app-document';
import { loadAppDocument } from './load-app-document';
import { AudioPlayerPageConfig } from './page-config';
import { readTrackPieces, trackPieces, tracksPerPiece } from './track-pieces';
import { trackOf } from './document-values';

const doc = document as unknown as AppDocument;
/**
 * Chunks are keyed by a page's position in the list, so this index must stay the one used to empty
 * the page.
 */
const playerIndex = doc.pages.findIndex((p) => p.kind === 'audioPlayer');
const playerDoc = doc.pages[playerIndex] as AppDocument['pages'][number] & { kind: 'audioPlayer' };

/** The document as the build compiles it: the player's list left empty, fetched by its chunk. */
function splitApp(fetch: () => Promise<{ default: readonly string[] }>) {
  // Copies the page rather than changing it, so the shared document still holds the full list for
  // comparison.
  const pages = doc.pages.map((p, i) => (i === playerIndex ? { ...p, tracks: [] } : p));
  const chunks: TrackChunks = { [playerIndex]: fetch };
  const loaded = loadAppDocument({ ...doc, pages }, undefined, chunks);
  return { page: loaded.page(playerDoc.route) as AudioPlayerPageConfig, chunks };
}

describe('a track list fetched with its page', () => {
  it('is fetched once, on the first load, and then reads as the whole document would give it', async () => {
    let fetches = 0;
    const { page } = splitApp(() => {
      fetches += 1;
      return Promise.resolve({ default: trackPieces(playerDoc.tracks) });
    });
    expect(fetches).toBe(0);
    expect(page.tracksLoaded).toBe(false);
    expect(() => page.tracks).toThrow(/read before they were loaded/);

    // The second call comes before the first has settled, so both get the one pending promise and
    // the same array.
    const [first, second] = await Promise.all([page.loadTracks(), page.loadTracks()]);
    expect(fetches).toBe(1);
    expect(second).toBe(first);
    const whole = loadAppDocument(doc).page(playerDoc.route) as AudioPlayerPageConfig;
    expect(page.tracks).toEqual(whole.tracks);
    // Spreading reads the enumerable getter, which would throw before loading.
    expect({ ...page }.tracks).toBe(page.tracks);
    // The whole page's list has no source, so this equality rests on comparing the tracks by
    // value.
    expect(page.equals(whole)).toBe(true);
  });

  it('tries again after a failed fetch', async () => {
    let fail = true;
    const { page } = splitApp(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: trackPieces(playerDoc.tracks) }),
    );
    await expect(page.loadTracks()).rejects.toThrow('offline');
    // The flag is read when the fetch runs; the rejection cleared the pending promise, so the next
    // load fetches again.
    fail = false;
    await expect(page.loadTracks()).resolves.toHaveLength(playerDoc.tracks.length);
  });

  it('compares by value: the same chunk before loading, the lists once loaded', async () => {
    const fetch = () => Promise.resolve({ default: trackPieces(playerDoc.tracks) });
    const pages = doc.pages.map((p, i) => (i === playerIndex ? { ...p, tracks: [] } : p));
    const load = (chunks: TrackChunks) =>
      loadAppDocument({ ...doc, pages }, undefined, chunks).page(playerDoc.route) as AudioPlayerPageConfig;
    const a = load({ [playerIndex]: fetch });
    const b = load({ [playerIndex]: fetch });
    const other = load({ [playerIndex]: () => Promise.resolve({ default: trackPieces(playerDoc.tracks.slice(1)) }) });
    const whole = loadAppDocument(doc).page(playerDoc.route) as AudioPlayerPageConfig;
    expect(a.equals(b)).toBe(true);
    // One list is still unknown and the sources differ, so they count as unequal until loading.
    expect(a.equals(whole)).toBe(false);
    expect(a.equals(other)).toBe(false);
    await Promise.all([a.loadTracks(), other.loadTracks()]);
    expect(a.equals(whole)).toBe(true);
    expect(a.equals(other)).toBe(false);
    const changed = new AudioPlayerPageConfig({ ...whole, actions: whole.actions ?? [], tracks: [] });
    expect(changed.equals(whole)).toBe(false);
  });

  it('is read from pieces, the first track alone first, a task between two pieces', async () => {
    // With 400 per piece this makes 805 tracks, cut as 1 + 400 + 400 + 4.
    const many: TrackDoc[] = Array.from({ length: 2 * tracksPerPiece + 5 }, (_, i) => ({
      source: 'assets',
      path: `t/${i}.mp3`,
      title: `T${i}`,
      secondTitle: 'A',
    }));
    const pieces = trackPieces(many);
    expect(pieces.map((p) => (JSON.parse(p) as unknown[]).length)).toEqual([1, tracksPerPiece, tracksPerPiece, 4]);
    let tasks = 0;
    const read = await readTrackPieces(pieces, async () => {
      tasks += 1;
    });
    expect(read).toEqual(many.map(trackOf));
    // Four pieces have three gaps between them.
    expect(tasks).toBe(3);
    expect(trackPieces([])).toEqual([]);
    // Valid JSON that is no array is a TypeError; broken JSON fails in the parser itself.
    await expect(readTrackPieces(['{}'], async () => undefined)).rejects.toThrow(TypeError);
    await expect(readTrackPieces(['[', '[]'], async () => undefined)).rejects.toThrow(SyntaxError);
  });
});
