/*
 * Pins down how the play queue and the page's own tracks merge into rows, which queue entry counts
 * as current, and how a row's text is put together.
 */
import { describe, expect, it } from 'vitest';
import { playlistRows, rowText, selectedRow } from './playlist-rows';

/**
 * One entry without an artist and one with, to cover both forms of the row text.
 */
const a = { id: 'asset:///a.mp3', title: 'A' };
const b = { id: 'asset:///b.mp3', title: 'B', artist: 'Mira' };

describe('selectedRow', () => {
  // A missing view, queue or current item gives 0, while a current item absent from the queue
  // gives -1. The copy `{ ...a }` shows that entries match by id, not by reference, and that the
  // first duplicate wins.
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
  // Returns a copy, so the shared entries stay playable for the other cases.
  const off = <T extends object>(entry: T) => ({ ...entry, playable: false });
  // Condenses each row to title and queue index; -1 marks a row that is not in the queue.
  const rows = (queue: (typeof a)[], page: (typeof a & { playable?: boolean })[] | null) =>
    playlistRows(queue, page).map((r) => `${r.entry.title}:${r.queueIndex}`);

  // In the fourth case the page gives A:0 and B:-1, then C, which the page lacks, follows with its
  // own queue index 1.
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
