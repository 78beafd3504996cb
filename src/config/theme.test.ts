/*
 * Checks the demo themes against fixed colours and sizes: the root theme derived from the palette,
 * the page themes that put their own parts over it, and the lookup of font families by name.
 */
import { describe, expect, it } from 'vitest';
import { resolveFontFamily } from './fonts';
import {
  firstAudioPlayerTheme,
  homeDashboardTheme,
  palette,
  rootTheme,
  secondDashboardTheme,
} from './demo/demo-themes';

describe('themes from the palette', () => {
  it('applies the dark Material rule', () => {
    const t = rootTheme();
    expect(t.primaryColor).toBe(palette().surface);
    expect(t.onPrimarySurfaceColor).toBe(0xffffffff);
    expect(t.scaffoldBackgroundColor).toBe(0xff233830);
    expect(t.accentColor).toBe(0xff35be40);
    expect(t.cardColor).toBe(0xff161f1d);
    // White with alpha 0x1f, which is 31 of 255 or about 12 percent opacity.
    expect(t.dividerColor).toBe(0x1fffffff);
    expect(t.indicatorColor).toBe(t.onPrimarySurfaceColor);
    expect(t.applyElevationOverlay).toBe(true);
  });

  it('gives the root theme Roboto 300 text in on-background and the configured icons and card shape', () => {
    const t = rootTheme();
    expect(t.textTheme?.headline1).toEqual({ fontFamily: 'Roboto', fontWeight: 300, fontSize: 96, color: 0xffffffff });
    expect(t.textTheme?.overline.fontSize).toBe(10);
    expect(t.accentTextTheme?.bodyText1.color).toBe(0xff000000);
    expect(t.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(t.cardShape).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
  });

  it('adds each page theme its own parts over the root theme', () => {
    expect(homeDashboardTheme().appBar).toBeUndefined();
    // `toBe` asks for the same object, so the page theme must share the root's text theme, and
    // repeated `rootTheme()` calls must return that same one.
    expect(homeDashboardTheme().textTheme).toBe(rootTheme().textTheme);
    // The two app bars share the colour 206150 and differ in alpha: 00 is fully transparent here,
    // ff is opaque on the player page.
    expect(secondDashboardTheme().appBar?.backgroundColor).toBe(0x00206150);
    expect(firstAudioPlayerTheme().appBar?.backgroundColor).toBe(0xff206150);
    // The page's own card shape wins over the root radius of 5.
    expect(firstAudioPlayerTheme().cardShape?.radius).toBe(35);
  });

  it('resolves only the catalogue families', () => {
    expect(resolveFontFamily('Lato')).toContain('Lato');
    expect(() => resolveFontFamily('Arial')).toThrow("No font family by name 'Arial' was found.");
  });
});
