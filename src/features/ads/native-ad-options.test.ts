/*
 * Pins down how palette colours become the native ad's option strings and its spinner colours. The
 * expected texts are written out as literals, so a change in the demo theme or in the formatting
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { secondDashboardPage } from '../../config/demo/demo-pages';
import { contrastRatio } from '../../config/color';
import { colorString, nativeAdOptionsFor, nativeAdSpinnerColors } from './native-ad-options';

describe('colorString', () => {
  // Leading zeros are dropped, so the length varies: with a zero alpha, 0x00ff0000 keeps six
  // digits and 0x0000000f only one.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    [0x00ff0000, '#ff0000'],
    [0x0000000f, '#f'],
    [0, '#0'],
  ])('writes %i as %s', (color, text) => {
    expect(colorString(color)).toBe(text);
  });
});

describe('the options map of a card on the second dashboard', () => {
  const palette = secondDashboardPage().theme!.palette;
  const options = nativeAdOptionsFor(palette);
  // Builds an expected text style independently of the production helper. Only size and colours
  // vary; a style without a background must hold null rather than leave the key out.
  const style = (size: number, color: string, backgroundColor: string | null = null) => ({
    backgroundColor,
    fontSize: size,
    androidTypeface: null,
    iosTypeface: null,
    color,
    isVisible: true,
  });

  it('holds the values and colour strings of the theme in force', () => {
    expect(options.ratingColor).toBe('#ffffeb3b');
    expect(options.backgroundColor).toBeNull();
    expect(options.callToActionStyle).toMatchObject({ color: '#ff000000', backgroundColor: '#ff35be40' });
    // Exact map, compared as the JSON text so that key order counts too.
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        showMediaContent: true,
        ratingColor: '#ffffeb3b',
        backgroundColor: null,
        adLabelTextStyle: style(12, '#ffffffff', '#ffffcc66'),
        headlineTextStyle: style(16, '#ffffffff'),
        advertiserTextStyle: style(14, '#ffffffff'),
        bodyTextStyle: style(12, '#ffffffff'),
        storeTextStyle: style(12, '#ffffffff'),
        priceTextStyle: style(12, '#ffffffff'),
        callToActionStyle: style(15, '#ff000000', '#ff35be40'),
      }),
    );
  });
});

describe('the loading spinner of a native-ad card', () => {
  const demo = secondDashboardPage().theme!.palette;
  // A colour equal to the surface has a contrast of 1:1 and is passed over, so the second row
  // falls to the secondary colour. In the last row all three candidates equal the surface, and
  // white is expected although the palette does not offer it.
  it.each([
    ['the dark demo palette', demo, demo.primary],
    ['a primary like the surface', { ...demo, primary: demo.surface }, demo.secondary],
    ['a light palette', { ...demo, surface: 0xffffffff, primary: 0xff6200ee }, 0xff6200ee],
    [
      'no colour standing out',
      { ...demo, primary: demo.surface, secondary: demo.surface, onSurface: demo.surface },
      0xffffffff,
    ],
  ])('stands out from its disc: %s', (_name, palette, spinner) => {
    const colors = nativeAdSpinnerColors(palette);
    expect(colors).toEqual({ disc: palette.surface, spinner });
    // Checks the ratio itself, so a changed demo palette cannot satisfy the row with a spinner
    // that is too faint.
    expect(contrastRatio(colors.spinner, colors.disc)).toBeGreaterThanOrEqual(3);
  });
});
