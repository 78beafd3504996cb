/*
 * Covers the way from configured tracks to the state the player page sees. The first group checks
 * the entries TrackRepository builds, the second the states TrackLoader passes through and the
 * error each kind of failure ends in, and the last how being offline changes both. Most loader
 * tests use a real repository; stubs stand in where loadTracks has to reject with a particular
 * DOMException.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import { take } from 'rxjs/operators';
import { AudioSourceType, type AudioTrack } from '../../config/tracks';
import { FakeOfflineTracks } from '../../platform/testing/fake-offline-tracks';
import { TrackRepository } from './track-repository';
import { TrackLoader, genericTracksError, networkError, noTracksError } from './track-loader';
import { at } from '../../platform/testing/checked';

/**
 * The cast lets a test leave the title out although the type demands one, as a generated
 * configuration may. The second title then becomes an empty string.
 */
const track = (path: string, title: string | undefined, sourceType = AudioSourceType.assets): AudioTrack => ({
  sourceType,
  path,
  metadata: { title: title as string, secondTitle: title ?? '' },
});

describe('TrackRepository.loadTracks', () => {
  it('turns configured tracks into queue entries in order', async () => {
    const { items } = await new TrackRepository([
      track('downloaded_assets/p/file_1.mp3', 'Song A'),
      track('https://example.org/b.mp3', 'Song B', AudioSourceType.network),
      track('a/b/file_1.mp3', undefined),
    ]).loadTracks();
    // The first and third tracks share a file name but keep distinct ids, because an id holds the
    // whole path. The third has no title and falls back to the part after the last slash.
    expect(items.map((i) => [i.id, i.title, i.artist, i.album, i.playable, i.duration, i.artUri])).toEqual([
      ['asset:///downloaded_assets/p/file_1.mp3', 'Song A', 'Song A', '', true, undefined, undefined],
      ['https://example.org/b.mp3', 'Song B', 'Song B', '', true, undefined, undefined],
      ['asset:///a/b/file_1.mp3', 'file_1.mp3', '', '', true, undefined, undefined],
    ]);
  });

  it('gives a path without "/" as the whole title', async () => {
    const { items } = await new TrackRepository([track('file.mp3', undefined)]).loadTracks();
    expect(at(items, 0).title).toBe('file.mp3');
  });

  it('fails with "Wrong audio type" for another source kind', () => {
    // The error is thrown synchronously while the ids are built, before any promise exists, so the
    // call is wrapped in a function instead of being checked with rejects.
    expect(() => new TrackRepository([track('x.mp3', 'X', AudioSourceType.file)]).loadTracks()).toThrow(
      'Wrong audio type',
    );
  });
});

describe('TrackLoader', () => {
  const states = (loader: TrackLoader, n: number) => firstValueFrom(loader.states.pipe(take(n), toArray()));

  it('goes initial → loading → loaded, and through loading again on a second load', async () => {
    const loader = new TrackLoader(new TrackRepository([track('p/a.mp3', 'A')]));
    // Collecting has to begin before the first load, or the initial state would be missed. Five
    // states are one initial plus two for each of the two loads.
    const seen = states(loader, 5);
    await loader.load();
    await loader.load();
    expect((await seen).map((s) => s.kind)).toEqual([
      'TracksInitial',
      'TracksLoading',
      'TracksLoaded',
      'TracksLoading',
      'TracksLoaded',
    ]);
  });

  // The first two cases finish synchronously: an empty list is a normal result that the loader
  // turns into an error, and the wrong type is a throw that load catches. The other two reject,
  // and the name of the DOMException decides that they count as network errors.
  it.each([
    ['an empty list', new TrackRepository([]), noTracksError],
    ['a wrong source type', new TrackRepository([track('x', 'X', AudioSourceType.file)]), genericTracksError],
    [
      'a timeout',
      { loadTracks: () => Promise.reject(new DOMException('slow', 'TimeoutError')) } as unknown as TrackRepository,
      networkError,
    ],
    [
      'a missing file',
      { loadTracks: () => Promise.reject(new DOMException('gone', 'NotFoundError')) } as unknown as TrackRepository,
      networkError,
    ],
  ])('ends in the matching error for %s', async (_name, repository, expected) => {
    const loader = new TrackLoader(repository);
    // Awaiting without a catch also shows that load resolves even when the repository throws or
    // rejects.
    await loader.load();
    expect(loader.state).toEqual(expected);
  });
});

describe('offline', () => {
  const list = [track('p/a.mp3', 'A'), track('p/b.mp3', 'B')];

  it('marks the tracks not kept on the device unplayable, and asks nothing while online', async () => {
    const offline = new FakeOfflineTracks();
    offline.kept.add('asset:///p/b.mp3');
    const online = await new TrackRepository(list, offline).loadTracks();
    // Only the second track is kept, yet both are playable: while online the repository passes
    // null instead of a set of kept ids.
    expect(online.items.map((i) => i.playable)).toEqual([true, true]);
    offline.online = false;
    const { items } = await new TrackRepository(list, offline).loadTracks();
    expect(items.map((i) => [i.title, i.playable])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('is a network error when none of the tracks is kept', async () => {
    const offline = new FakeOfflineTracks();
    offline.online = false;
    // With nothing kept, both entries come back unplayable, and the loader reports that as an
    // error instead of a loaded list the page could not play.
    const loader = new TrackLoader(new TrackRepository(list, offline));
    await loader.load();
    expect(loader.state).toEqual(networkError);
  });
});
