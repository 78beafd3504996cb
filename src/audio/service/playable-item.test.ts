/*
 * Checks the queue entry's map form in both directions, what reading rejects, and equality, search
 * and copying. A shared entry with every field set makes a field dropped by toMap, fromMap or
 * copyWith show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { PlayableItem, RatingStyle, indexOfItem } from './playable-item';

const full = new PlayableItem({
  id: 'asset:///downloaded_assets/a/file_1.mp3',
  album: '',
  title: 'Song A',
  artist: 'Song A',
  genre: 'Folk',
  duration: 1999.9,
  artUri: 'file:///tmp/imageSong%20A.jpg',
  playable: true,
  displayTitle: 'T',
  displaySubtitle: 'S',
  displayDescription: 'D',
  rating: { style: RatingStyle.range5stars, value: 4 },
  extras: { k: 1 },
});

describe('PlayableItem', () => {
  it('writes the map form with its keys in order and whole milliseconds', () => {
    const map = full.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'album',
      'title',
      'artist',
      'genre',
      'duration',
      'artUri',
      'playable',
      'displayTitle',
      'displaySubtitle',
      'displayDescription',
      'rating',
      'extras',
    ]);
    // The fraction is cut off, not rounded: 1999.9 becomes 1999. The rating style is written as
    // its enum number, and range5stars is 5 when counting from none as 0.
    expect(map.duration).toBe(1999);
    expect(map.rating).toEqual({ type: 5, value: 4 });
  });

  it('reads back its map form equal in every field but the truncated duration', () => {
    // Cloning shows that the map is plain data which survives a structured copy, with no link to
    // the original entry.
    const back = PlayableItem.fromMap(structuredClone(full.toMap()));
    expect({ ...back }).toEqual({ ...full, duration: 1999 });
  });

  it('reads missing and null optional keys as absent', () => {
    const item = PlayableItem.fromMap({ id: 'x', album: '', title: 'X', artist: null });
    expect(item.artist).toBeUndefined();
    expect(item.duration).toBeUndefined();
    expect(item.rating).toBeUndefined();
    // An absent field is undefined on the entry but null in the map, so the key itself is still
    // written.
    expect(item.toMap().artUri).toBeNull();
  });

  // The last case has every required string and fails only because the URL constructor rejects
  // text without a scheme.
  it.each([
    ['no id', { album: '', title: 'X' }],
    ['a numeric album', { id: 'x', album: 1, title: 'X' }],
    ['no title', { id: 'x', album: '' }],
    ['not a map', 'x'],
    ['an artUri that is not a URI', { id: 'x', album: '', title: 'X', artUri: 'no uri' }],
  ])('cannot read a map with %s', (_name, map) => {
    expect(() => PlayableItem.fromMap(map)).toThrow();
  });

  it('is equal by id, and searches find the first entry with that id', () => {
    const a = new PlayableItem({ id: 'same', album: '', title: 'A' });
    const b = new PlayableItem({ id: 'same', album: '', title: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(full)).toBe(false);
    // The search goes by id alone, so it stops at b in position 1 even though a has the same id in
    // position 2.
    expect(indexOfItem([full, b, a], 'same')).toBe(1);
  });

  it('copyWith keeps every field and replaces only those given', () => {
    const copy = full.copyWith({ duration: 5000 });
    expect({ ...copy }).toEqual({ ...full, duration: 5000 });
    // The source entry is frozen and keeps its own duration; the change exists only in the copy.
    expect(full.duration).toBe(1999.9);
  });
});
