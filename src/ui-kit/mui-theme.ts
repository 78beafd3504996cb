/*
 * Builds an MUI theme from the app's own theme record. Colours pass through cssColor, font names
 * through resolveFontFamily, and each text style through textStyleCss on its way into the
 * typography section. No state is kept between calls.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../config/color';
import { resolveFontFamily } from '../config/fonts';
import type { TextStyle } from '../config/text-style';
import type { AppTheme, TextTheme, TextThemeKey } from '../config/theme';

/**
 * The Record type makes the compiler demand an entry for each TextThemeKey, so a new key cannot
 * reach typographyOf without a variant name.
 */
const variantOf: Readonly<Record<TextThemeKey, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** CSS properties of a configured text style. */
export function textStyleCss(style: TextStyle | undefined): Record<string, string | number> {
  // An unset field is left out rather than written as undefined. An empty family or a zero size or
  // weight counts as unset, while color is compared with undefined only.
  if (!style) return {};
  return {
    ...(style.fontFamily ? { fontFamily: resolveFontFamily(style.fontFamily) } : {}),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontSize ? { fontSize: `${style.fontSize}px` } : {}),
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

function typographyOf(textTheme: TextTheme | undefined) {
  if (!textTheme) return {};
  // A headline6 with only fontSize 20 becomes h6: { fontSize: '20px', lineHeight: 1.3 }. A key
  // whose style is undefined still gets the line height.
  return Object.fromEntries(
    Object.entries(textTheme).map(([key, style]) => [
      variantOf[key as TextThemeKey],
      { ...textStyleCss(style), lineHeight: 1.3 },
    ]),
  );
}

/** The one adapter from our theme record to an MUI theme. */
export function toMuiTheme(theme: AppTheme): Theme {
  const p = theme.palette;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(theme.onPrimarySurfaceColor) },
      secondary: { main: cssColor(theme.accentColor), contrastText: cssColor(p.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(p.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.cardColor) },
      text: { primary: cssColor(p.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: resolveFontFamily('Roboto'),
      fontWeightLight: 300,
      ...typographyOf(theme.textTheme),
    },
    shape: { borderRadius: theme.cardShape?.radius ?? 4 },
  });
}
