/*
 * Turns a colour palette into the theme objects that the screens read. The palette rule fills the
 * colour and brightness fields, and the root theme lays typography, icons and the card shape on
 * top of them. A page theme runs the same rule over the root theme: the palette fields are
 * computed afresh, the fields that the rule does not set come along from the root, and the page's
 * own parts go on last. Each step builds a new object, so a root theme can serve many pages
 * without being changed by them.
 */
import { type Color, withOpacity } from './color';
import type { TextStyle } from './text-style';

export interface ThemePalette {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'light' | 'dark';
}

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Color;
}

export interface ShapeStyle {
  readonly radius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface AppBarThemeData {
  readonly brightness?: 'light' | 'dark';
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly backgroundColor?: Color;
}

/**
 * A key added here makes `typeScale` fail to type-check until it has a size; `textThemeOf` then
 * yields a style for it without a change.
 */
export type TextThemeKey =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Readonly<Record<TextThemeKey, TextStyle>>;

/** The fields of a theme that the screens read. */
export interface AppTheme {
  readonly palette: ThemePalette;
  readonly brightness: 'light' | 'dark';
  readonly primarySurfaceColor: Color;
  readonly onPrimarySurfaceColor: Color;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly accentColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlay: boolean;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly accentTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  readonly cardShape?: ShapeStyle;
  readonly appBar?: AppBarThemeData;
}

/** The standard Material rule for a theme made from a colour scheme, laid over `base`. */
export function applyPalette(palette: ThemePalette, base?: AppTheme): AppTheme {
  const dark = palette.brightness === 'dark';
  // A dark theme paints its primary areas in the surface colour. The colour drawn on top must
  // switch by the same test, or text would get the colour meant for the other background.
  const primarySurfaceColor = dark ? palette.surface : palette.primary;
  const onPrimarySurfaceColor = dark ? palette.onSurface : palette.onPrimary;
  // The base is spread first so that the computed values win over its own. Optional fields such as
  // `textTheme`, `cardShape` and `appBar` are not set below, so they survive from the base;
  // without a base they stay absent.
  return {
    ...base,
    palette,
    brightness: palette.brightness,
    primarySurfaceColor,
    onPrimarySurfaceColor,
    primaryColor: primarySurfaceColor,
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    accentColor: palette.secondary,
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    errorColor: palette.error,
    indicatorColor: onPrimarySurfaceColor,
    applyElevationOverlay: dark,
  };
}

const typeScale: Readonly<Record<TextThemeKey, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** A text theme of one family and weight over the standard type scale, in one colour. */
export function textThemeOf(fontFamily: string, fontWeight: number, color: Color): TextTheme {
  // One style per entry: `caption: 12` becomes a style with `fontSize` 12 and the given family,
  // weight and colour. `Object.fromEntries` loses the key names from the type, hence the cast.
  return Object.fromEntries(
    Object.entries(typeScale).map(([k, fontSize]) => [k, { fontFamily, fontWeight, fontSize, color }]),
  ) as unknown as TextTheme;
}

/** The app-wide theme: the palette rule plus the configured typography, icons and card shape. */
export function rootThemeOf(palette: ThemePalette, cardShape: ShapeStyle): AppTheme {
  // Runs first because the primary text and icons below need the resolved `onPrimarySurfaceColor`:
  // `onSurface` for a dark palette, `onPrimary` for a light one.
  const t = applyPalette(palette);
  return {
    ...t,
    textTheme: textThemeOf('Roboto', 300, palette.onBackground),
    primaryTextTheme: textThemeOf('Roboto', 300, t.onPrimarySurfaceColor),
    accentTextTheme: textThemeOf('Roboto', 300, palette.onSecondary),
    iconTheme: { size: 20, opacity: 1, color: palette.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: t.onPrimarySurfaceColor },
    cardShape,
  };
}

/** A page theme: the root theme with the palette rule applied again, then the page's own parts. */
export function pageThemeOf(
  root: AppTheme,
  parts: { readonly appBar?: AppBarThemeData; readonly cardShape?: ShapeStyle } = {},
): AppTheme {
  const t = applyPalette(root.palette, root);
  // A given part replaces the root's value whole: an `appBar` with just a title style takes over
  // none of the root's other app bar fields. The checks keep an undefined part from wiping out the
  // root's value.
  return {
    ...t,
    ...(parts.appBar ? { appBar: parts.appBar } : {}),
    ...(parts.cardShape ? { cardShape: parts.cardShape } : {}),
  };
}
