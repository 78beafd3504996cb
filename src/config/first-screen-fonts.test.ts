/*
 * Checks the preload list as a set, so order is free but a missing or extra face fails; Roboto 400
 * is present even if no style names it.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from './demo/demo-app';
import { firstScreenFonts } from './first-screen-fonts';

describe('first screen fonts', () => {
  it('are the base font and the text styles of the root theme and the home dashboard', () => {
    const fonts = firstScreenFonts(demoAppConfig());
    expect(new Set(fonts.map((f) => `${f.family} ${f.weight}`))).toEqual(
      new Set(['Roboto 400', 'Roboto 300', 'Lato 700']),
    );
  });
});
