import { alpha, contrastRatio, cssColor, relativeLuminance, white, type Color } from '../config/color';
import { resolveFontFamily } from '../config/fonts';
import type { AppTheme, TextThemeKey } from '../config/theme';
import type { CssVariables } from '../ui-kit/css-vars';
import { textVariants, type TextVariant } from '../ui-kit/text';
import { textStyleVariables } from './text-style-css';

// The theme's text styles and the kit's text variants are one list: a key missing on either side
// fails the type check here.
type SameKeys<A extends string, B extends string> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const textKeysMatch: SameKeys<TextThemeKey, TextVariant> = true;
void textKeysMatch;

const themeTextKeys: readonly TextThemeKey[] = textVariants;

/**
 * A page's theme as the custom properties the kit's and the features' CSS read. The page frame sets
 * them on its root, so everything on the page, overlays included, inherits its page's theme.
 *
 * - `--color-primary`, `--color-on-primary`: the theme's primary colour (app bar, buttons; the
 *   surface colour on a dark theme) and the colour on it;
 * - `--color-palette-primary`, `--color-on-palette-primary`: the colour scheme's own primary;
 * - `--color-accent`, `--color-on-accent`; `--color-error`, `--color-on-error`;
 * - `--color-background` (the page), `--color-surface` (cards, sheets, menus), `--color-dialog`;
 * - `--color-text`, `--color-text-secondary`, `--color-divider`, `--color-scheme` (light or dark);
 * - `--color-snackbar`, `--color-on-snackbar`: a snack bar's colours, the page background emphasized
 *   (darkened on a light page, lightened on a dark one) so it stands out from the page;
 * - `--elevation-overlay`: 1 on a dark theme, where a raised sheet (dialog, menu) is tinted lighter
 *   the higher it stands, 0 on a light one;
 * - `--selected-tint` (how much of the primary colour marks a selected item: 16 % on a dark theme,
 *   8 % on a light one), `--icon-opacity` (list and menu icons: full on dark, 0.54 on light);
 * - `--radius` (cards' corners), `--font-family`;
 * - per text variant, where the theme sets them: `--text-<variant>-font`, `-size`, `-weight`, `-color`.
 */
export function themeVariables(theme: AppTheme): CssVariables {
  const p = theme.palette;
  const dark = theme.brightness === 'dark';
  const vars: Record<`--${string}`, string | undefined> = {
    '--color-scheme': theme.brightness,
    '--color-primary': cssColor(theme.primaryColor),
    '--color-on-primary': cssColor(theme.onPrimarySurfaceColor),
    '--color-palette-primary': cssColor(p.primary),
    '--color-on-palette-primary': cssColor(p.onPrimary),
    '--color-accent': cssColor(theme.accentColor),
    '--color-on-accent': cssColor(p.onSecondary),
    '--color-background': cssColor(theme.scaffoldBackgroundColor),
    '--color-surface': cssColor(theme.cardColor),
    '--color-dialog': cssColor(theme.dialogBackgroundColor),
    '--color-text': cssColor(p.onBackground),
    '--color-text-secondary': dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
    '--color-divider': cssColor(theme.dividerColor),
    '--color-error': cssColor(theme.errorColor),
    '--color-on-error': cssColor(p.onError),
    ...snackbarColors(theme.scaffoldBackgroundColor, dark),
    '--elevation-overlay': dark ? '1' : '0',
    '--selected-tint': dark ? '16%' : '8%',
    '--icon-opacity': dark ? '1' : '0.54',
    '--radius': `${theme.cardShape?.radius ?? 4}px`,
    '--font-family': resolveFontFamily('Roboto'),
  };
  for (const variant of themeTextKeys) {
    Object.assign(vars, textStyleVariables(`--text-${variant}`, theme.textTheme?.[variant]));
  }
  return vars;
}

function snackbarColors(background: Color, dark: boolean): CssVariables {
  const amount = dark ? 0.98 : 0.8;
  const toward = relativeLuminance(background) > 0.5 ? 0 : 255;
  const channel = (shift: number) => {
    const v = (background >>> shift) & 0xff;
    return Math.floor(v + (toward - v) * amount);
  };
  const snack = ((alpha(background) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  return {
    '--color-snackbar': cssColor(snack),
    '--color-on-snackbar': contrastRatio(white, snack) >= 3 ? cssColor(white) : 'rgba(0, 0, 0, 0.87)',
  };
}
