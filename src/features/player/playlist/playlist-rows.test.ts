/*
 * Checks the list arithmetic behind the playlist panel with plain arrays and numbers, without
 * rendering. The cases follow a row's path: which entry is selected, how queue and page tracks
 * merge, which indexes are mounted, where the list scrolls, and which element slot each mounted
 * row gets. Rows are 56 pixels high throughout, and the range cases use an overscan of 2.
 */
import { describe, expect, it } from 'vitest';
import { playlistRows, rowSlots, rowText, scrollToShow, selectedRow, visibleRange } from './playlist-rows';

const a = { id: 'asset:///a.mp3', title: 'A' };
const b = { id: 'asset:///b.mp3', title: 'B', artist: 'Mira' };

describe('selectedRow', () => {
  // The copy `{ ...a }` is a different object with the same id, so that case passes only if
  // entries are matched by id, and the first match wins.
  it.each([
    ['no view yet', undefined, 0],
    ['no queue', { current: b }, 0],
    ['a queue but no current item', { queue: [a, b], current: null }, 0],
    ['the current item', { queue: [a, b], current: b }, 1],
    ['the first of two entries with the same id', { queue: [a, b, a], current: { ...a } }, 0],
    ['a current item outside the queue', { queue: [a], current: b }, -1],
  ])('%s', (_name, view, row) => {
    expect(selectedRow(view)).toBe(row);
  });
});

describe('rowText', () => {
  it('is the title alone without an artist, else title - artist', () => {
    expect(rowText(a)).toBe('A');
    expect(rowText(b)).toBe('B - Mira');
  });
});

describe('playlistRows', () => {
  const c = { id: 'asset:///c.mp3', title: 'C' };
  const off = <T extends object>(entry: T) => ({ ...entry, playable: false });
  // Reads each row through `at`, as the result is not an array, and flattens it to title and queue
  // index; -1 marks a row that cannot play.
  const rows = (queue: (typeof a)[], page: (typeof a & { playable?: boolean })[] | null) => {
    const list = playlistRows(queue, page);
    return Array.from({ length: list.length }, (_, i) => list.at(i)).map((r) => `${r?.entry.title}:${r?.queueIndex}`);
  };

  it.each([
    ['the queue alone while every page track plays', [a, c], [a, b, c], ['A:0', 'C:1']],
    ['the queue alone before the page has its tracks', [a, c], null, ['A:0', 'C:1']],
    ['tracks that cannot play here in page order, not tappable', [a, c], [off(b), a, c], ['B:-1', 'A:0', 'C:1']],
    ['a queued track the page does not list, at the end', [a, c], [a, off(b)], ['A:0', 'B:-1', 'C:1']],
    ['an empty queue with only unplayable page tracks', [], [off(a), off(b)], ['A:-1', 'B:-1']],
  ])('%s', (_name, queue, page, expected) => {
    expect(rows(queue, page)).toEqual(expected);
  });
});

describe('visibleRange', () => {
  // Mid-list, 5630 / 56 rounds down to 100 and 5930 / 56 rounds up to 106; two more on each side
  // give 98 to 108. With no height, only the overscan below remains.
  it.each([
    ['the top of a long list', 0, 300, 1000, { start: 0, end: 8 }],
    ['mid-list, cut rows counted', 5630, 300, 1000, { start: 98, end: 108 }],
    ['the end of the list', 55900, 300, 1000, { start: 996, end: 1000 }],
    ['a list shorter than the view', 0, 300, 3, { start: 0, end: 3 }],
    ['no height yet', 0, 0, 1000, { start: 0, end: 2 }],
  ])('%s', (_name, scrollTop, viewHeight, count, range) => {
    expect(visibleRange(scrollTop, viewHeight, 56, count, 2)).toEqual(range);
  });
});

describe('scrollToShow', () => {
  // The row at 560 ends at 616, and 616 - 300 puts the scroll at 316.
  it.each([
    ['a row on screen stays put', 112, 300, 168, 112],
    ['a row above comes to the top', 560, 300, 112, 112],
    ['a row below comes to the bottom', 0, 300, 560, 316],
    ['a row cut at the bottom moves just enough', 0, 300, 280, 36],
    ['the first row from anywhere', 5000, 300, 0, 0],
  ])('%s', (_name, scrollTop, viewHeight, rowTop, expected) => {
    expect(scrollToShow(scrollTop, viewHeight, rowTop, 56)).toBe(expected);
  });
});

describe('rowSlots', () => {
  // Insertion order matters: freed slots are handed out in the order of this map.
  const slotsOf = (keys: string[], slots: number[]) => new Map(keys.map((key, i) => [key, slots[i] as number]));
  // In the last case slot 0 is held back, so the new rows take the freed 1 and 2, then a fresh 3.
  it.each([
    ['the first draw numbers the rows', [], [], ['0', '1', '2'], null, [0, 1, 2]],
    [
      'a step down hands the top row’s slot to the new bottom one',
      ['0', '1', '2'],
      [0, 1, 2],
      ['1', '2', '3'],
      null,
      [1, 2, 0],
    ],
    ['a jump keeps every slot in its order', ['0', '1', '2'], [4, 0, 2], ['90', '91', '92'], null, [4, 0, 2]],
    ['more rows than before take new slots', ['0', '1'], [0, 1], ['5', '6', '7'], null, [0, 1, 2]],
    ['the focused row keeps its slot wherever it is', ['0', '1', '2'], [0, 1, 2], ['0', '50', '51'], '0', [0, 1, 2]],
    ['a gone focused row’s slot is not handed on', ['0', '1', '2'], [0, 1, 2], ['50', '51', '52'], '0', [1, 2, 3]],
  ])('%s', (_name, keys, slots, wanted, held, expected) => {
    // Comparing entries as an array checks their order too; `rowSlots` enters kept rows before new
    // ones, so a case with a new row ahead of a kept one would not match `wanted` order.
    expect([...rowSlots(slotsOf(keys, slots), wanted, held).entries()]).toEqual(
      wanted.map((key, i) => [key, expected[i]]),
    );
  });
});
