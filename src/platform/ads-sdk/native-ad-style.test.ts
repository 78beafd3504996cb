/*
 * Checks how option colours and text styles become CSS. Colour strings are read as ARGB numbers,
 * so shorter ones count as having leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { cssOfColorString, cssOfTextStyle } from './native-ad-style';

describe('cssOfColorString', () => {
  // The alpha byte is divided by 255 and rounded to four places: 0x80 is 128, and 128 / 255 gives
  // 0.502.
  it.each([
    ['#ffffeb3b', 'rgba(255, 235, 59, 1)'],
    ['#ff000000', 'rgba(0, 0, 0, 1)'],
    // No leading zeros: this is transparent red in ARGB, not CSS's opaque red.
    ['#ff0000', 'rgba(255, 0, 0, 0)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['#80ffffff', 'rgba(255, 255, 255, 0.502)'],
  ])('%s is %s', (text, css) => {
    expect(cssOfColorString(text)).toBe(css);
  });

  // One to eight hex digits are required after the "#"; "#" has none and "#1ffffffff" has nine.
  it.each([[null], ['red'], ['#'], ['#1ffffffff'], ['ffffffff']])('%s is no colour', (text) => {
    expect(cssOfColorString(text)).toBeUndefined();
  });
});

describe('cssOfTextStyle', () => {
  it('sets size, colour and background, and hides an invisible text', () => {
    const style = {
      backgroundColor: '#ffffcc66',
      fontSize: 12,
      androidTypeface: null,
      iosTypeface: null,
      color: '#ffffffff',
    };
    expect(cssOfTextStyle({ ...style, isVisible: true })).toEqual({
      'font-size': '12px',
      color: 'rgba(255, 255, 255, 1)',
      'background-color': 'rgba(255, 204, 102, 1)',
    });
    // A null background leaves its property out altogether.
    expect(cssOfTextStyle({ ...style, backgroundColor: null, isVisible: false })).toEqual({
      'font-size': '12px',
      color: 'rgba(255, 255, 255, 1)',
      display: 'none',
    });
  });
});
