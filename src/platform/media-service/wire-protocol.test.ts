/*
 * Packs queues into columns, unpacks them again and compares the result with the entries it began
 * from, for single queues and for two joined ones. Sharing is checked on the columns themselves,
 * because unpacking gives equal entries whether a value was sent once or per entry.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItemMap } from './port';
import { concatPacked, packItems, unpackItems } from './wire-protocol';

/**
 * Entries differ only in `id` and `title` unless `more`, spread last, overrides a field; the other
 * columns therefore pack as one shared value.
 */
const item = (id: string, more: Partial<MediaItemMap> = {}): MediaItemMap => ({
  id,
  album: '',
  title: `Song ${id}`,
  artist: null,
  genre: null,
  duration: null,
  artUri: null,
  playable: true,
  displayTitle: null,
  displaySubtitle: null,
  displayDescription: null,
  rating: null,
  extras: null,
  ...more,
});

describe('a queue packed for the port', () => {
  it.each([
    ['no entries', []],
    ['one entry', [item('a')]],
    [
      'entries that differ in every kind of field',
      [
        item('a', { artist: 'A', duration: 1000, rating: { type: 1, value: true }, extras: { k: 1 } }),
        item('b', { playable: false, artUri: 'https://example.com/b.jpg', genre: 'g' }),
        item('c', { duration: 0, playable: null, displayTitle: 'C', extras: { k: 1 } }),
      ],
    ],
  ])('%s: comes back as the same map forms, keys in order', (_, items) => {
    const back = unpackItems(structuredClone(packItems(items)));
    expect(back).toEqual(items);
    // `toEqual` ignores key order, so the order is compared separately.
    back.forEach((map, i) => expect(Object.keys(map)).toEqual(Object.keys(items[i] as MediaItemMap)));
  });

  it('sends a value every entry shares once, and objects never shared', () => {
    // Both entries hold the same object, so `===` alone would share it; `packItems` still makes an
    // array because it shares no objects.
    const rating = { type: 1, value: 3 };
    const { columns } = packItems([item('a', { rating }), item('b', { rating })]);
    expect(columns.artist).toBeNull();
    expect(columns.playable).toBe(true);
    expect(columns.id).toEqual(['a', 'b']);
    expect(columns.rating).toEqual([rating, rating]);
  });

  it.each([
    ['an empty start', [], [item('a'), item('b')]],
    ['an empty rest', [item('a')], []],
    ['shared values that match', [item('a')], [item('b'), item('c')]],
    [
      'shared values that differ',
      [item('a', { artist: 'A' })],
      [item('b', { playable: false }), item('c', { playable: false })],
    ],
    ['a column on one side only', [item('a', { duration: 5 }), item('b')], [item('c')]],
  ])('joined to another (%s): the entries of both in order, shared values kept shared', (_, first, rest) => {
    // With duration 5 and null joined to a shared null, the column is spread to [5, null, null].
    const joined = concatPacked(packItems(first), packItems(rest));
    expect(unpackItems(joined)).toEqual([...first, ...rest]);
    expect(joined.columns.album).toBe('');
  });
});
