/*
 * Checks what the error notice shows when the configuration itself is faulty. Each case starts
 * from the working demo configuration and spoils one part of it, so the result can be traced to
 * that part.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { cssColor } from '../config/color';
import { configErrorLook } from './config-error-look';

const demo = demoAppConfig();
/**
 * Overrides only the named palette entries, and takes any value so that invalid colours can be
 * passed in.
 */
const withPalette = (palette: Record<string, unknown>) =>
  ({ ...demo, theme: { ...demo.theme, palette: { ...demo.theme.palette, ...palette } } }) as unknown as AppConfig;
/**
 * Repeats the fallback colours of `configErrorLook`; the two must change together.
 */
const own = { color: cssColor(0xffffffff), background: cssColor(0xff233830) };

describe('the look of the configuration error notice', () => {
  it("shows the app's title without quotes, in its background colours when they read well", () => {
    const look = configErrorLook(withPalette({ background: 0xfffafafa, onBackground: 0xff111111 }));
    expect(look).toEqual({ title: 'Mira Solenne', color: cssColor(0xff111111), background: cssColor(0xfffafafa) });
  });

  it.each([
    ['colours that read badly together', withPalette({ background: 0xff808080, onBackground: 0xff909090 })],
    ['a colour that is not one', withPalette({ background: Number.NaN })],
    ['no theme at all', { ...demo, theme: undefined } as unknown as AppConfig],
  ])('falls back to its own colours for %s', (_, config) => {
    // Compares the colours alone, since a bad palette does not cost the notice its title.
    expect(configErrorLook(config)).toMatchObject(own);
  });

  it('has no title for a configuration that could not be built or names none', () => {
    expect(configErrorLook(undefined)).toEqual({ title: null, ...own });
    // A title of 42 is not a string, so it is treated as empty and comes out as null.
    expect(configErrorLook({ ...demo, title: 42 } as unknown as AppConfig).title).toBeNull();
  });
});
