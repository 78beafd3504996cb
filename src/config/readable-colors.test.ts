/*
 * Checks that `readablePair` keeps a pair of valid, opaque colours with enough contrast and
 * otherwise returns the fallback pair whole.
 */
import { describe, expect, it } from 'vitest';
import { readablePair } from './readable-colors';

const fallback = { text: 0xff202124, background: 0xffffffff };

describe('readable text colours', () => {
  // The last column tells whether the pair is kept. The two greys have a contrast of about 1.3,
  // well below the required 4.5.
  it.each([
    ['white on dark green', 0xffffffff, 0xff233830, true],
    ['black on white', 0xff000000, 0xffffffff, true],
    ['grey on a slightly lighter grey', 0xff777777, 0xff888888, false],
    ['white on white', 0xffffffff, 0xffffffff, false],
    ['see-through text', 0x80ffffff, 0xff000000, false],
    ['a see-through background', 0xffffffff, 0x00000000, false],
    ['a colour that is not a number', 'white', 0xff000000, false],
    ['NaN', Number.NaN, 0xff000000, false],
    ['a negative number', -1, 0xff000000, false],
  ])('%s', (_, text, background, kept) => {
    expect(readablePair(text, background, fallback)).toEqual(kept ? { text, background } : fallback);
  });
});
