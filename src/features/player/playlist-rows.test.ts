import { describe, expect, it } from 'vitest';
import { rowText, selectedRow } from './playlist-rows';

const a = { id: 'asset:///a.mp3', title: 'A' };
const b = { id: 'asset:///b.mp3', title: 'B', artist: 'Mira' };

describe('selectedRow', () => {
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
