/*
 * Checks which kind of view artworkViewOf picks from the loader's state, the current track's id
 * and the running flag. The first table leaves the flag out, and the second sets it to false.
 */
import { describe, expect, it } from 'vitest';
import type { ArtworkState } from '../../../audio/client/artwork-loader';
import { artworkViewOf } from './artwork-view';

/**
 * The content does not matter here, as artworkViewOf hands the bytes on without reading them.
 */
const bytes = Uint8Array.of(0xff, 0xd8, 0xff);

describe('artworkViewOf', () => {
  // Each row holds the case name, the loader's state, the current track's id and the expected
  // kind.
  it.each<[string, ArtworkState | undefined, string | undefined, string]>([
    ['the picture of the current track', { kind: 'ArtworkLoaded', itemId: 'a', bytes }, 'a', 'loaded'],
    ['a picture of the previous track after a skip', { kind: 'ArtworkLoaded', itemId: 'a', bytes }, 'b', 'blank'],
    [
      'a picture that arrives when no track is current',
      { kind: 'ArtworkLoaded', itemId: 'a', bytes },
      undefined,
      'blank',
    ],
    ['a load', { kind: 'ArtworkLoading', itemId: 'b' }, 'b', 'loading'],
    ['a track without a picture', { kind: 'ArtworkNone' }, 'b', 'placeholder'],
    ['the start', { kind: 'ArtworkInitial' }, 'a', 'blank'],
    ['no state yet', undefined, undefined, 'blank'],
  ])('%s', (_case, state, current, kind) => {
    expect(artworkViewOf(state, current).kind).toBe(kind);
  });

  // The current id matches the states' own 'a', so the false flag alone is what blanks the loaded
  // picture.
  it.each<ArtworkState>([
    { kind: 'ArtworkLoaded', itemId: 'a', bytes },
    { kind: 'ArtworkLoading', itemId: 'a' },
    { kind: 'ArtworkNone' },
  ])('shows nothing for $kind once no service runs', (state) => {
    expect(artworkViewOf(state, 'a', false).kind).toBe('blank');
  });
});
