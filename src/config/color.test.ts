/*
 * Checks the contrast arithmetic and the colour choice that rests on it. Colours are 0xAARRGGBB
 * numbers, and translucent ones are mixed with their background before being measured.
 */
import { describe, expect, it } from 'vitest';
import { black, compositeOver, contrastRatio, visibleColor, white } from './color';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the range; equal colours give 1.
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['the same either way round', white, black, 21],
    ['mid grey on white', 0xff777777, white, 4.48],
    ['the dark demo surface on its background', 0xff161f1d, 0xff233830, 1.35],
    ['the demo primary on its background', 0xfff78477, 0xff233830, 5.07],
    ['half-transparent white on black', 0x80ffffff, black, 5.32],
    ['a fully transparent colour shows the background', 0x00ffffff, black, 1],
  ])('%s', (_name, c, background, ratio) => {
    expect(contrastRatio(c, background)).toBeCloseTo(ratio, 2);
  });
});

describe('visibleColor', () => {
  const darkBackground = 0xff233830;
  // The default minimum is 3. On the dark background 0xff161f1d reaches only about 1.35 and is
  // passed over, while 0xfff78477 reaches about 5.07 and is taken.
  it.each([
    ['keeps the first colour that stands out', [0xfff78477, white], darkBackground, 0xfff78477],
    ['skips a colour without contrast', [0xff161f1d, 0xfff78477], darkBackground, 0xfff78477],
    ['falls back to white on a dark background', [0xff161f1d], darkBackground, white],
    ['falls back to black on a light background', [0xffeeeeee], 0xffffffff, black],
    ['with no candidates, the better of black and white', [], 0xff1a1a1a, white],
  ])('%s', (_name, candidates, background, expected) => {
    expect(visibleColor(candidates, background)).toBe(expected);
  });

  it('gives at least 3:1 over every grey', () => {
    for (let v = 0; v <= 255; v += 5) {
      // The bitwise operators give a signed number, negative here because the top bit is set; `>>>
      // 0` restores the unsigned form.
      const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      // The candidate equals its background, ratio 1, so black or white is chosen. Their two
      // ratios multiply to 21, so the better one is at least about 4.58.
      expect(contrastRatio(visibleColor([grey], grey), grey)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('compositeOver', () => {
  it('mixes each channel by the alpha', () => {
    expect(compositeOver(0x80ffffff, black)).toBe(0xff808080);
    expect(compositeOver(0xff123456, white)).toBe(0xff123456);
  });
});
