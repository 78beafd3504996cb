/*
 * Checks the custom properties made from a full theme, then from one with its optional parts taken
 * out.
 */
import { describe, expect, it } from 'vitest';
import { firstAudioPlayerTheme, rootTheme } from '../config/demo/demo-themes';
import { cssVars } from '../ui-kit/css-vars';
import { textStyleVariables } from './text-style-css';
import { themeVariables } from './theme-variables';

describe('theme as custom properties', () => {
  it('carries the colours, shape and type scale of the dark demo theme', () => {
    const vars = themeVariables(rootTheme());
    // The snack bar colour is worked out from the background (35, 56, 48): being dark, each
    // channel moves 98 % of the way to 255 and is rounded down, so red is 35 + 220 × 0.98 = 250.6,
    // giving 250. White has a contrast below 3 on the result, hence the dark text.
    expect(vars).toMatchObject({
      '--color-scheme': 'dark',
      '--color-on-primary': 'rgba(255, 255, 255, 1)',
      '--color-background': 'rgba(35, 56, 48, 1)',
      '--color-accent': 'rgba(53, 190, 64, 1)',
      '--color-surface': 'rgba(22, 31, 29, 1)',
      '--color-divider': 'rgba(255, 255, 255, 0.1216)',
      '--color-text-secondary': 'rgba(255, 255, 255, 0.7)',
      '--radius': '5px',
      // the dark page lightened almost to white, with dark text on it
      '--color-snackbar': 'rgba(250, 251, 250, 1)',
      '--color-on-snackbar': 'rgba(0, 0, 0, 0.87)',
      '--text-headline1-size': '96px',
      '--text-headline1-weight': '300',
      '--text-overline-size': '10px',
    });
    expect(vars['--text-bodyText1-font']).toContain('Roboto');
  });

  it('leaves unset what a theme or a text style does not give', () => {
    const { textTheme: _, cardShape: __, ...bare } = firstAudioPlayerTheme();
    const vars = themeVariables(bare);
    // `Object.keys` also lists keys whose value is undefined, so this holds only because a missing
    // style yields an empty object. A style that is present but partial yields all four keys, as
    // checked below.
    expect(Object.keys(vars).some((k) => k.startsWith('--text-'))).toBe(false);
    expect(vars['--radius']).toBe('4px');
    expect(textStyleVariables('--title', { color: 0xff000000 })).toEqual({
      '--title-font': undefined,
      '--title-size': undefined,
      '--title-weight': undefined,
      '--title-color': 'rgba(0, 0, 0, 1)',
    });
    expect(cssVars(textStyleVariables('--title', { color: 0xff000000 }), undefined)).toEqual({
      '--title-color': 'rgba(0, 0, 0, 1)',
    });
  });
});
